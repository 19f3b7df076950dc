/**
 * Routing by who the user is, once per record the service answers: an unverified e-mail to the
 * verification; otherwise the record is stored and the user goes to the tutorial or to the home
 * tabs, with any link shared into the app. On the way home the post that a link launched the app
 * with opens, then the handler of tapped notices is installed and a notice that launched the app
 * opens its post. The foreground pop-up is installed for every record routed.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useNavigateToVexoDetails } from '@/navigation/hooks';
import { takeLaunchPost } from '@/navigation/linking';
import { useInitialIncomingCreateVexoLink } from '@/navigation/sharedLinks';
import type { RootStackParamList } from '@/navigation/types';
import { dropInitialMessage, firebaseNotification, foregroundNotification } from '@/push/pushMessages';
import { getUserPreference, setUserInformation, useAppDispatch, type LoggedInUser, type RootState } from '@/store';
import { log } from '@/utils/log';
import { resetNavigation, startupRoute, type MeRecord } from './decisions';
import { useForegroundPopup } from './useForegroundPopup';

export function useStartupRouting(me: MeRecord | null | undefined): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const sharedLink = useInitialIncomingCreateVexoLink();
  const navigateToVexoDetails = useNavigateToVexoDetails();
  const showForegroundMessage = useForegroundPopup();

  const routedFor = useRef<MeRecord | null>(null);
  useEffect(() => {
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
  }, [me, dispatch, navigateToVexoDetails, navigation, sharedLink, showForegroundMessage, store]);
}
