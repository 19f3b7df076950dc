/** The start-up decisions, free of React so they can be tested as tables. */
import { CommonActions, StackActions } from '@react-navigation/native';
import type { HomeTabTarget, RootStackParamList } from '@/navigation/types';
import type { OnboardingProgress } from '@/store';
import type { PushData } from '@/push/PopupForegroundNotification';
import { LISTED_ACTIVITY_TYPES } from '@/push/activityTypes';

export const DAY_MS = 86_400_000;

export interface MeRecord {
  id: string;
  /** Shown to the account itself only, so always there for `me`. */
  email: string | null;
  isActive?: boolean | null;
  isEmailVerified?: boolean | null;
  superBoostBalance?: number | null;
  category?: string | null;
  profilePhoto?: { content?: { thumbnail?: { url?: string | null } | null } | null } | null;
  username?: string | null;
  type?: string | null;
}

export type StartupRoute = 'EmailVerification' | 'Onboarding' | 'HomeBottomTab';

/** Whether the tutorial still shows: not completed and skipped fewer than two times. */
export function tutorialDue(onboarding: Partial<OnboardingProgress> | null | undefined): boolean {
  if (onboarding?.completed === true) return false;
  return (onboarding?.skipCount ?? 0) < 2;
}

/** Where a signed-in user goes: only an e-mail marked exactly false counts as unverified. */
export function startupRoute(
  me: Pick<MeRecord, 'isEmailVerified'>,
  onboarding: Partial<OnboardingProgress> | null | undefined,
): StartupRoute {
  if (me.isEmailVerified === false) return 'EmailVerification';
  return tutorialDue(onboarding) ? 'Onboarding' : 'HomeBottomTab';
}

/** The device record goes out when none was sent in this process or the last one is 7 days old. */
export function shouldSendDeviceRecord(heldTimestamp: number | null | undefined, now: number): boolean {
  if (!heldTimestamp) return true;
  return (now - heldTimestamp) / DAY_MS >= 7;
}

/** The action that makes {name, params} the root stack's only route. */
export function resetNavigation<Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]) {
  return CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] });
}

export type PushTargetAction = { kind: 'replace'; target: HomeTabTarget } | { kind: 'push'; target: HomeTabTarget } | { kind: 'none' };

/**
 * What a pressed pop-up opens: its post or conversation in a new copy of the home tabs, or in
 * place of the one in front when that already shows the same kind of screen.
 */
export function pushTarget(data: PushData, currentRouteName: string | undefined): PushTargetAction {
  if (data.screen === 'NewsDetails' && data.newsId) {
    const target: HomeTabTarget = { screen: 'VexoDetails', params: { newsId: data.newsId, storeName: 'feed' } };
    return { kind: currentRouteName === 'VexoDetails' ? 'replace' : 'push', target };
  }
  if (data.screen === 'Inbox' && data.conversationId) {
    const target: HomeTabTarget = { screen: 'Inbox', params: { conversationId: data.conversationId } };
    return { kind: currentRouteName === 'Inbox' ? 'replace' : 'push', target };
  }
  return { kind: 'none' };
}

/**
 * The stack action of a replace decided by `pushTarget`: the route in front becomes the home tabs
 * showing the target. It names no source route, so it works from the navigation of a screen that
 * has left the stack (the pop-up keeps the splash screen's).
 */
export function replaceWithHomeTarget(target: HomeTabTarget) {
  return { ...StackActions.replace('HomeBottomTab', target as object), source: undefined };
}

/**
 * Whether a push message stands for a notice the centre lists, and so moves the bell's count.
 * A chat message pops up too, but the centre never lists it nor the service counts it.
 */
export function countsTowardBell(data: { activityType?: string } | null | undefined): boolean {
  return (LISTED_ACTIVITY_TYPES as readonly string[]).includes(data?.activityType ?? '');
}
