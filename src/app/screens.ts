/**
 * The screen of each root route. Every route but the sign-in screen loads lazily (see lazyScreen):
 * the splash and the home tabs from the first signed-in file, the tutorial from the second, the
 * other signed-out routes from a file of their own.
 */
// First: files loaded later must find the files they share (the browser's build).
import './laterScripts';
// Names the second signed-in file for the parts the browser draws from it.
import './later';
import type React from 'react';
import { Platform } from 'react-native';
import { client } from '@/api/client';
import { sendEarly } from '@/api/earlyAnswers';
import { Signin } from '@/Screens/Auth/Signin';
import { keptFeedChoice, sendFirstPageEarly } from '@/Screens/NewsFeed/feedRequest';
import { CHECK_USER_STATUS } from '@/startup/documents';
import { persistedAsSignedIn, readPersistedRecord } from '@/store/persist';
import { lazyScreen } from '@/navigation/lazyScreen';
import { setRoutePreload } from '@/navigation/preload';
import type { RootStackParamList } from '@/navigation/types';

const Splash = lazyScreen(() => import('./signedIn').then((m) => m.SplashScreen));
const Onboarding = lazyScreen(() => import('./signedInRest').then((m) => m.OnboardingScreen));
const HomeBottomTab = lazyScreen(() => import('./signedIn').then((m) => m.HomeBottomTab));

export const rootScreens: Record<keyof RootStackParamList, React.ComponentType> = {
  Splash,
  Onboarding,
  HomeBottomTab,
  Signin: Signin,
  Signup: lazyScreen(() => import('./signedOut').then((m) => m.Signup)),
  ForgotPassword: lazyScreen(() => import('./signedOut').then((m) => m.ForgotPassword)),
  SetNewPassword: lazyScreen(() => import('./signedOut').then((m) => m.SetNewPassword)),
  EmailVerification: lazyScreen(() => import('./signedOut').then((m) => m.EmailVerification)),
};

/**
 * In the browser, a start whose kept state says signed in loads the signed-in file, asks who the
 * user is and asks for the first page of the kept feed filter at once, while the state is restored
 * and the fonts load, instead of once the splash screen and the feed are first drawn (the key-value
 * store is the page's localStorage there, readable before anything has started). The splash
 * screen and the feed are then given those answers.
 */
export function preloadSignedInStart(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  const record = readPersistedRecord(storage);
  if (!persistedAsSignedIn(record)) return false;
  Splash.preload().catch(() => {});
  // The same file: readied now, the home tabs draw in the splash's hand-over instead of a loading frame first.
  HomeBottomTab.preload().catch(() => {});
  sendEarly(client, CHECK_USER_STATUS);
  const choice = keptFeedChoice(record);
  if (choice) {
    // Once the page has come and the feed's file is in, the feed takes the page in before it is
    // drawn, so its first cards come with it (not while the first files still run and send `Me`).
    const answered = sendFirstPageEarly(client, choice);
    Promise.all([import('./signedIn'), answered])
      .then(([signedIn]) => signedIn.startFeedAhead(choice))
      .catch(() => {});
  }
  return true;
}

/** Starts loading the tutorial (in the browser a file of its own), for a start that will show it. */
export function preloadTutorial(): void {
  Onboarding.preload().catch(() => {});
}

// The start-up asks for the tutorial ahead by its route's name.
setRoutePreload('Onboarding', preloadTutorial);

if (Platform.OS === 'web') preloadSignedInStart();
