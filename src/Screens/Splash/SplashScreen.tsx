/**
 * The first screen of every signed-in start: asks the service who the user is and routes to the
 * e-mail verification, the tutorial or the home tabs. On the way it registers the device for push
 * messages, installs the pop-up for messages received in front and, on its way to the home tabs,
 * the handler of tapped notices, then opens the post that a link or a notice launched the app with.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { useStore } from 'react-redux';
import { UPDATE_PROFILE } from '@/api/accountMutations';
import { environment, isDevelopment } from '@/utils/buildFlags';
import { takeLaunchPost } from '@/app/linking';
import { preloadTutorial } from '@/app/screens';
import { useNavigateToHomeBottomTab, useNavigateToVexoDetails } from '@/app/navigation/hooks';
import type { RootStackParamList } from '@/app/navigation/types';
import { useInitialIncomingCreateVexoLink } from '@/app/sharedLinks';
import { useGetAppVersion } from '@/platform/updates/useGetAppVersion';
import { InformationCard, LoadingOverlay, Paper, PHONE_COLUMN_MAX_WIDTH } from '@/components';
import { t } from '@/i18n';
import { getDeviceToken } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { PopupForegroundNotification, type PushData } from '@/push/PopupForegroundNotification';
import { hideAllToasts, showPopup } from '@/push/popupToasts';
import {
  dropInitialMessage,
  firebaseNotification,
  foregroundNotification,
  isSignedIn,
  requestMessagingPermission,
} from '@/push/pushMessages';
import { useUpdateNotification } from '@/push/useUpdateNotification';
import {
  decrementUnSeenNotificationCount,
  getUserPreference,
  incrementUnSeenNotificationCount,
  selectFcmTimestamp,
  setFcmTimestamp,
  setUserInformation,
  useAppDispatch,
  type LoggedInUser,
  type RootState,
} from '@/store';
import { ERROR, GRAY, Text, WHITE } from '@/theme';
import { log } from '@/utils/log';
import {
  countsTowardBell,
  pushTarget,
  replaceWithHomeTarget,
  resetNavigation,
  shouldSendDeviceRecord,
  startupRoute,
  tutorialDue,
  type MeRecord,
} from './startup';
import { CHECK_USER_STATUS } from './documents';

export { CHECK_USER_STATUS } from './documents';

const splashPicture = require('../../../assets/images/splash.png');

export const POPUP_DURATION_MS = 20_000;

export interface UserStatusAlertProps {
  error: { message: string };
  onRefresh: () => void;
}

/** The error card of a failed start-up request, with a retry. */
export function UserStatusAlert({ error, onRefresh }: UserStatusAlertProps) {
  return (
    <View style={styles.alert}>
      <InformationCard
        testID="user-status-alert"
        title=""
        description={error.message.replace(':', '')}
        descriptionStyle={styles.errorText}
        primaryButtonText={t('activity:try_again')}
        primaryButtonOnPress={onRefresh}
      />
    </View>
  );
}

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function SplashScreen() {
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const toast = useToast();
  const sharedLink = useInitialIncomingCreateVexoLink();
  const navigateToVexoDetails = useNavigateToVexoDetails();
  const navigateToHomeBottomTab = useNavigateToHomeBottomTab();
  const [updateNotification] = useUpdateNotification();
  const [updateProfile] = useMutation(UPDATE_PROFILE);
  const version = useGetAppVersion();
  // A failed exchange comes back as `error`; an answer without `me` (GraphQL errors only) shows the
  // same error card below.
  const { data, error, loading, refetch } = useQuery(CHECK_USER_STATUS, {
    notifyOnNetworkStatusChange: true,
    errorPolicy: 'all',
  });

  // The tutorial loads beside the request when it is due, so the route to it does not wait.
  useEffect(() => {
    if (tutorialDue(getUserPreference(store.getState()).onboarding)) preloadTutorial();
  }, [store]);

  // Device registration: once per mount, beside the request, never waited for.
  const registering = useRef(false);
  useEffect(() => {
    if (registering.current) return;
    registering.current = true;
    const register = async () => {
      if (Platform.OS === 'ios') {
        const status = await requestMessagingPermission();
        if (status === 'denied') return;
      }
      const now = Date.now();
      if (!shouldSendDeviceRecord(selectFcmTimestamp(store.getState()), now)) return;
      // Held before anything is sent: a send that fails does not bring a new attempt.
      dispatch(setFcmTimestamp({ fcmTimestamp: now }));
      const fcmToken = await getDeviceToken();
      const device = { deviceType: Platform.OS === 'ios' ? 'IOS' : 'Android', fcmToken, fcmTimestamp: now } as const;
      try {
        const result = await updateProfile({ variables: { updateUser: { device } } });
        const failure = (result as { error?: unknown }).error;
        if (failure && !CombinedGraphQLErrors.is(failure)) log('Unable to update the profile', failure);
      } catch (failure) {
        log('Unable to update the profile', failure);
      }
    };
    register().catch((failure: unknown) => log('StoreFcmTokenError:', failure));
  }, [dispatch, store, updateProfile]);

  const customNotificationOnPress = useCallback(
    (pressed: PushData) => {
      // A pop-up left over from a session that has ended opens nothing and marks nothing read.
      if (!isSignedIn()) return;
      hideAllToasts(toast);
      if (countsTowardBell(pressed)) dispatch(decrementUnSeenNotificationCount());
      if (pressed.notificationId) updateNotification(pressed.notificationId);
      const action = pushTarget(pressed, getUserPreference(store.getState()).currentRouteName);
      if (action.kind === 'replace') navigation.dispatch(replaceWithHomeTarget(action.target));
      else if (action.kind === 'push') navigateToHomeBottomTab(action.target);
    },
    [dispatch, navigateToHomeBottomTab, navigation, store, toast, updateNotification],
  );

  const showForegroundMessage = useCallback(
    (message: PushMessage) => {
      if (!message.data && !message.notification) return;
      if (countsTowardBell(message.data)) dispatch(incrementUnSeenNotificationCount());
      const popup = (
        <PopupForegroundNotification
          data={message.data}
          title={message.notification?.title}
          body={message.notification?.body}
          handleOnPress={customNotificationOnPress}
        />
      );
      // The pop-up draws its own box: the host's default one is a touchable that, given no press
      // action of its own, marks everything inside it disabled.
      showPopup(toast, popup, {
        duration: POPUP_DURATION_MS,
        placement: 'bottom',
        renderToast: () => <View style={styles.popupBox}>{popup}</View>,
      });
    },
    [customNotificationOnPress, dispatch, toast],
  );

  const routedFor = useRef<MeRecord | null>(null);
  useEffect(() => {
    const me = data?.me ?? null;
    if (!me || routedFor.current === me) return;
    routedFor.current = me;
    // A launch through a post's link opens it on the way to the home tabs; elsewhere it is dropped.
    const launchPost = takeLaunchPost();
    const route = startupRoute(me, getUserPreference(store.getState()).onboarding);
    // Like the link, the notice that launched the app is only opened on the way to the home tabs.
    if (route !== 'HomeBottomTab') dropInitialMessage();
    if (route === 'EmailVerification') {
      navigation.dispatch(resetNavigation('EmailVerification', { email: me.email ?? '', afterVerifyGoTo: 'Splash' }));
      return;
    }
    dispatch(setUserInformation({ ...me } as Partial<LoggedInUser>));
    if (route === 'Onboarding') {
      navigation.dispatch(resetNavigation('Onboarding', { showHeader: false }));
    } else {
      navigation.dispatch(resetNavigation('HomeBottomTab', { createVexoLink: sharedLink ?? '' }));
      if (launchPost) navigateToVexoDetails({ newsId: launchPost, storeName: 'feed' });
      firebaseNotification(navigation)
        .then((initial) => {
          const launched = initial?.data;
          if (launched?.screen === 'NewsDetails' && launched.newsId) {
            navigateToVexoDetails({ newsId: launched.newsId, storeName: 'feed' });
          }
        })
        .catch((failure: unknown) => log('Push messages :', failure));
    }
    foregroundNotification(showForegroundMessage).catch((failure: unknown) => log('Push messages :', failure));
  }, [data, dispatch, navigateToVexoDetails, navigation, sharedLink, showForegroundMessage, store]);

  // An answer without `me` (GraphQL errors only) is neither routed nor stored: it fails like a request.
  const failure =
    error && !CombinedGraphQLErrors.is(error)
      ? error
      : !loading && !data?.me
        ? { message: t('activity:something_went_wrong') }
        : undefined;

  return (
    <Paper style={styles.fill} testID="route-Splash">
      <View style={styles.region} />
      <View style={[styles.region, styles.centre]}>
        <Image testID="splash-picture" source={splashPicture} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={[styles.region, styles.foot]}>
        {loading ? (
          <View style={styles.statusBox}>
            <LoadingOverlay size="large" />
          </View>
        ) : failure ? (
          <View style={styles.statusBox}>
            <UserStatusAlert error={failure} onRefresh={() => void refetch().catch(() => {})} />
          </View>
        ) : null}
        <Text testID="splash-version" style={styles.version}>
          {`v${version}${isDevelopment ? ` ${environment}` : ''}`}
        </Text>
      </View>
    </Paper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  region: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  foot: { justifyContent: 'flex-end' },
  picture: { width: '60%', height: '100%', maxWidth: 260 },
  statusBox: { height: 150, marginBottom: 30 },
  alert: { flex: 1, paddingHorizontal: 40 },
  errorText: { color: ERROR },
  version: { color: GRAY, textAlign: 'center', marginBottom: 16 },
  // The toast's box around the pop-up: a white pill that fits it, 48 above the bottom edge. The
  // toast host spans the window, so on a wide one the pill keeps to the width of the app's column.
  popupBox: {
    backgroundColor: WHITE,
    borderRadius: 50,
    width: '90%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH * 0.9,
    marginBottom: 48,
    overflow: 'hidden',
  },
});
