/**
 * The screen of each root route. Routes whose screens are not built yet show a stand-in with the
 * route's name and parameters.
 */
import type React from 'react';
import { EmailVerification, ForgotPassword, SetNewPassword, Signin, Signup } from '@/Screens/Auth';
import { OnboardingScreen } from '@/Screens/Onboarding/OnboardingScreen';
import { HomeBottomTabPlaceholder } from '@/Screens/Placeholder/HomeBottomTabPlaceholder';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import { SplashScreen } from '@/Screens/Splash/SplashScreen';
import type { RootStackParamList } from './navigation/types';

export const rootScreens: Record<keyof RootStackParamList, React.ComponentType> = {
  Splash: SplashScreen,
  Onboarding: OnboardingScreen,
  HomeBottomTab: HomeBottomTabPlaceholder,
  Signin: Signin,
  Signup: Signup,
  ForgotPassword: ForgotPassword,
  SetNewPassword: SetNewPassword,
  EmailVerification: EmailVerification,
};
