/**
 * The pop-up of a push message received while the app is in front, and what a press on it does:
 * it marks the notice read, moves the bell's count and opens the post or conversation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';
import { useStore } from 'react-redux';
import { PHONE_COLUMN_MAX_WIDTH } from '@/components';
import { useNavigateToHomeBottomTab } from '@/navigation/hooks';
import type { RootStackParamList } from '@/navigation/types';
import type { PushMessage } from '@/platform/push/types';
import { PopupForegroundNotification, type PushData } from '@/push/PopupForegroundNotification';
import { hideAllToasts, showPopup } from '@/push/popupToasts';
import { isSignedIn } from '@/push/pushMessages';
import { useUpdateNotification } from '@/push/useUpdateNotification';
import {
  decrementUnSeenNotificationCount,
  getUserPreference,
  incrementUnSeenNotificationCount,
  useAppDispatch,
  type RootState,
} from '@/store';
import { WHITE } from '@/theme';
import { countsTowardBell, pushTarget, replaceWithHomeTarget } from './decisions';

export const POPUP_DURATION_MS = 20_000;

/** Shows a message received in front as the pop-up; a message with neither data nor text shows nothing. */
export function useForegroundPopup(): (message: PushMessage) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const toast = useToast();
  const navigateToHomeBottomTab = useNavigateToHomeBottomTab();
  const [updateNotification] = useUpdateNotification();

  const onPress = useCallback(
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

  return useCallback(
    (message: PushMessage) => {
      if (!message.data && !message.notification) return;
      if (countsTowardBell(message.data)) dispatch(incrementUnSeenNotificationCount());
      const popup = (
        <PopupForegroundNotification
          data={message.data}
          title={message.notification?.title}
          body={message.notification?.body}
          handleOnPress={onPress}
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
    [onPress, dispatch, toast],
  );
}

const styles = StyleSheet.create({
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
