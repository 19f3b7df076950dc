/*
 * Compile-time types for the parameters each route takes; nothing here runs. The root list reaches
 * the home-tab list through `HomeBottomTab`, whose parameters can name a nested screen. The global
 * declaration makes the root list the default for React Navigation hooks called without a type
 * argument.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type StoreName = 'feed' | 'profileNews' | 'profileCitizen' | 'save';

export type HomeTabParamList = {
  VexoFeed: undefined;
  murlo: undefined;
  MyProfileStack: { screen: string; params?: Record<string, unknown> } | undefined;
  Profile: { accountId: string };
  ProfileAbout: { accountId: string; isMyProfile: boolean };
  Follow: { accountId: string; followType: 'following' | 'follower' };
  VexoDetails: { newsId: string; storeName?: StoreName; vexoItem?: unknown };
  Search: undefined;
  Notification: { screen: string } | undefined;
  Chat: undefined;
  Inbox: { conversationId: string; participant?: unknown };
  UserSearch: undefined;
};

/**
 * Three shapes fit: a nested screen to open, with or without the link fields; the link fields
 * alone; or nothing at all.
 */
export type HomeBottomTabParams =
  | (NavigatorScreenParams<HomeTabParamList> & { createVexoLink?: string; incomingId?: number })
  | { createVexoLink?: string; incomingId?: number }
  | undefined;

export type RootStackParamList = {
  Splash: undefined;
  Onboarding: { showHeader: boolean } | undefined;
  HomeBottomTab: HomeBottomTabParams;
  Signin: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  SetNewPassword: { email: string; resetPasswordToken: string };
  EmailVerification: { email: string; afterVerifyGoTo: 'Splash' | 'SetNewPassword' };
};

/** A home-tab route with its parameters, as the navigation bindings open it. */
export type HomeTabTarget = {
  /**
   * Indexing the mapped type by its own keys turns it into a union that ties each name to its
   * parameters, such as `{ screen: 'Profile'; params?: { accountId: string } }`.
   */
  [K in keyof HomeTabParamList]: { screen: K; params?: HomeTabParamList[K] };
}[keyof HomeTabParamList];

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
