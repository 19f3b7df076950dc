/**
 * The screen of each root route. Routes whose screens are not built yet show a stand-in with the
 * route's name and parameters. Every route but the sign-in screen loads lazily (see lazyScreen):
 * the signed-in routes from one file, the other signed-out routes from another.
 */
import type React from 'react';
import { Signin } from '@/Screens/Auth/Signin';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation/types';

export const rootScreens: Record<keyof RootStackParamList, React.ComponentType> = {
  Splash: lazyScreen(() => import('./signedIn').then((m) => m.SplashScreen)),
  Onboarding: lazyScreen(() => import('./signedIn').then((m) => m.OnboardingScreen)),
  HomeBottomTab: lazyScreen(() => import('./signedIn').then((m) => m.HomeBottomTab)),
  Signin: Signin,
  Signup: lazyScreen(() => import('./signedOut').then((m) => m.Signup)),
  ForgotPassword: lazyScreen(() => import('./signedOut').then((m) => m.ForgotPassword)),
  SetNewPassword: lazyScreen(() => import('./signedOut').then((m) => m.SetNewPassword)),
  EmailVerification: lazyScreen(() => import('./signedOut').then((m) => m.EmailVerification)),
};
