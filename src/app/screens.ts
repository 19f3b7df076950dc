/**
 * The screen of each root route. Routes whose screens are not built yet show a stand-in with the
 * route's name and parameters. Routes the first screen does not need load lazily (see lazyScreen).
 */
import type React from 'react';
import { EmailVerification, ForgotPassword, SetNewPassword, Signin, Signup } from '@/Screens/Auth';
import { SplashScreen } from '@/Screens/Splash/SplashScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './navigation/types';

export const rootScreens: Record<keyof RootStackParamList, React.ComponentType> = {
  Splash: SplashScreen,
  Onboarding: lazyScreen(() => import('./signedIn').then((m) => m.OnboardingScreen)),
  HomeBottomTab: lazyScreen(() => import('./signedIn').then((m) => m.HomeBottomTab)),
  Signin: Signin,
  Signup: Signup,
  ForgotPassword: ForgotPassword,
  SetNewPassword: SetNewPassword,
  EmailVerification: EmailVerification,
};
