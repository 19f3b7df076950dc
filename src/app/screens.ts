/**
 * The screen of each root route. Routes whose screens are not built yet show a stand-in with the
 * route's name and parameters.
 */
import type React from 'react';
import { HomeBottomTabPlaceholder } from '@/Screens/Placeholder/HomeBottomTabPlaceholder';
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';
import type { RootStackParamList } from './navigation/types';

export const rootScreens: Record<keyof RootStackParamList, React.ComponentType> = {
  Splash: RoutePlaceholder,
  Onboarding: RoutePlaceholder,
  HomeBottomTab: HomeBottomTabPlaceholder,
  Signin: RoutePlaceholder,
  Signup: RoutePlaceholder,
  ForgotPassword: RoutePlaceholder,
  SetNewPassword: RoutePlaceholder,
  EmailVerification: RoutePlaceholder,
};
