/*
 * Hosts the tutorial's swiper and decides what leaving it means. The showHeader route parameter
 * picks the mode, and the swiper calls back for Skip and Done; both handlers dispatch to the store
 * first and then replace the navigation state.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { useSelector } from 'react-redux';
import { t } from '@/i18n';
import { getUserPreference, updateOnboardingComplete, updateOnboardingSkipCount, useAppDispatch } from '@/store';
import { onboardingPages } from './onboardingPages';
import { OnboardingSwiper } from './OnboardingSwiper';

export const SKIP_TOAST_DURATION_MS = 5000;

/**
 * The tutorial. At first run (no header) Skip and Done record the progress and reset the stack to
 * the home tabs on the feed; opened for review from the settings it shows the header and the dots
 * alone, and records nothing.
 */
export function OnboardingScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Only a literal true selects review mode; missing parameters count as first run.
  const showHeader = (route.params as { showHeader?: boolean } | undefined)?.showHeader === true;
  const { onboarding } = useSelector(getUserPreference);
  const dispatch = useAppDispatch();
  const toast = useToast();

  // A layout effect runs before the screen is painted, so the header does not flash up and vanish.
  useLayoutEffect(() => {
    if (!showHeader) navigation.setOptions({ headerShown: false });
  }, [navigation, showHeader]);

  // Reset replaces the whole stack, so going back cannot return to the tutorial. The nested state
  // names the feed as the tabs' route.
  const goToVexoFeed = useCallback(() => {
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'HomeBottomTab', state: { index: 0, routes: [{ name: 'VexoFeed' }] } }],
      }),
    );
  }, [navigation]);

  const handleSkipPress = useCallback(() => {
    toast.show(t('onboarding:you_can_find_the_tutorial_in_profile_settings'), {
      type: 'warning',
      duration: SKIP_TOAST_DURATION_MS,
      placement: 'bottom',
    });
    // The payload is the new total, not an increment: no record gives 0 + 1 = 1, and a skipCount
    // of 1 gives 2.
    dispatch(updateOnboardingSkipCount({ count: (onboarding?.skipCount ?? 0) + 1 }));
    goToVexoFeed();
  }, [dispatch, goToVexoFeed, onboarding?.skipCount, toast]);

  const handleDonePress = useCallback(() => {
    dispatch(updateOnboardingComplete({ completed: true }));
    goToVexoFeed();
  }, [dispatch, goToVexoFeed]);

  return (
    <View style={styles.fill} testID="route-Onboarding">
      <OnboardingSwiper
        data={onboardingPages}
        hideFooterButtons={showHeader}
        handleSkipPress={handleSkipPress}
        handleDonePress={handleDonePress}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default OnboardingScreen;
