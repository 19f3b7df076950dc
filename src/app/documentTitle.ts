/**
 * The browser page's title for the screen in front: its own title when it sets one, else the name
 * of what it shows, followed by the app's name ("News · Murlo"). Phones have no page title.
 */
import { t } from '@/i18n';
import { appInfo } from './appInfo';

/** Routes whose header sets no title (or none of their own), by what they show. */
const ROUTE_TITLES: Readonly<Record<string, string>> = {
  Signin: 'auth:sign_in',
  Signup: 'auth:sign_up',
  ForgotPassword: 'auth:forgot_password',
  SetNewPassword: 'auth:set_new_password',
  VexoFeed: 'common:news',
  MyProfile: 'a11y:profile',
  // The routes around a navigator, for the moment before the navigator inside has drawn (in the
  // browser a route's file can arrive after it is focused).
  MyProfileStack: 'a11y:profile',
  Notification: 'a11y:notifications',
  Profile: 'a11y:profile',
  Settings: 'a11y:settings',
  Dashboard: 'settings:dashboard',
  Search: 'a11y:search',
  UserSearch: 'search:search_user',
  Inbox: 'chat:chat',
  NotificationAll: 'a11y:notifications',
  NotificationVexoMeBack: 'a11y:notifications',
  NotificationVexoBackReply: 'a11y:notifications',
  NotificationSuperBoost: 'a11y:notifications',
  NotificationReaction: 'a11y:notifications',
};

export function documentTitle(options: { title?: string } | undefined, route: { name: string } | undefined): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const key = route && Object.hasOwn(ROUTE_TITLES, route.name) ? ROUTE_TITLES[route.name] : undefined;
  const title = own || (key ? t(key) : '');
  return title ? `${title} · ${appInfo.displayName}` : appInfo.displayName;
}
