/**
 * The device record for push messages: sent once per mount of the start, beside the user request
 * and never waited for, when none was sent in this process or the last one is 7 days old (on iOS
 * only after the user allowed notifications).
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation } from '@apollo/client/react';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';
import { UPDATE_PROFILE } from '@/api/accountMutations';
import { getDeviceToken } from '@/platform/push';
import { requestMessagingPermission } from '@/push/pushMessages';
import { selectFcmTimestamp, setFcmTimestamp, useAppDispatch, type RootState } from '@/store';
import { log } from '@/utils/log';
import { shouldSendDeviceRecord } from './decisions';

export function useDeviceRegistration(): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [updateProfile] = useMutation(UPDATE_PROFILE);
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
}
