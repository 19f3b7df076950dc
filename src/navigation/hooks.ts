/**
 * Opening the home-tab routes from anywhere. Pushing adds a new copy of the home tabs with the
 * target in front (the tab bar stays, back returns); the own profile is navigated to instead, so
 * it never piles up.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSelector } from 'react-redux';
import { loggedInUserInfo } from '@/store';
import type { HomeTabParamList, HomeTabTarget } from './types';

export function useIsMyProfile(accountId: string | undefined | null): boolean {
  const user = useSelector(loggedInUserInfo);
  return user.id === accountId;
}

export function useNavigateToHomeBottomTab() {
  const navigation = useNavigation();
  return useCallback(
    (target: HomeTabTarget) => {
      navigation.dispatch(StackActions.push('HomeBottomTab', target));
    },
    [navigation],
  );
}

export function useNavigateToVexoDetails() {
  const push = useNavigateToHomeBottomTab();
  return useCallback((params: HomeTabParamList['VexoDetails']) => push({ screen: 'VexoDetails', params }), [push]);
}

export interface MyProfileTarget {
  screen: string;
  params?: Record<string, unknown>;
}

export function useNavigateToMyProfileStack() {
  const navigation = useNavigation();
  return useCallback(
    (target: MyProfileTarget) => {
      navigation.navigate('HomeBottomTab', { screen: 'MyProfileStack', params: target });
    },
    [navigation],
  );
}

export function useNavigateToProfile(accountId: string) {
  const isMine = useIsMyProfile(accountId);
  const push = useNavigateToHomeBottomTab();
  const toMyStack = useNavigateToMyProfileStack();
  return useCallback(() => {
    if (isMine) toMyStack({ screen: 'MyProfile', params: { accountId } });
    else push({ screen: 'Profile', params: { accountId } });
  }, [accountId, isMine, push, toMyStack]);
}
