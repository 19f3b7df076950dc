/**
 * The signed-in start, for the screen that shows it: asks the service who the user is, loads the
 * tutorial ahead when it is due, registers the device for push messages and routes by the answer.
 * The screen draws what this hands back: whether the request runs, and its failure with a retry.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect } from 'react';
import { useStore } from 'react-redux';
import { t } from '@/i18n';
import { preloadRoute } from '@/navigation/preload';
import { getUserPreference, type RootState } from '@/store';
import { tutorialDue } from './decisions';
import { CHECK_USER_STATUS } from './documents';
import { useDeviceRegistration } from './useDeviceRegistration';
import { useStartupRouting } from './useStartupRouting';

export interface SignedInStart {
  loading: boolean;
  /** Why the start cannot go on: a failed request, or an answer without the user's record. */
  failure?: { message: string };
  retry: () => void;
}

export function useSignedInStart(): SignedInStart {
  const store = useStore<RootState>();
  // A failed exchange comes back as `error`; an answer without `me` (GraphQL errors only) fails
  // the same way below.
  const { data, error, loading, refetch } = useQuery(CHECK_USER_STATUS, {
    notifyOnNetworkStatusChange: true,
    errorPolicy: 'all',
  });

  // The tutorial loads beside the request when it is due, so the route to it does not wait.
  useEffect(() => {
    if (tutorialDue(getUserPreference(store.getState()).onboarding)) preloadRoute('Onboarding');
  }, [store]);

  useDeviceRegistration();
  useStartupRouting(data?.me);

  // An answer without `me` (GraphQL errors only) is neither routed nor stored: it fails like a request.
  const failure =
    error && !CombinedGraphQLErrors.is(error) ? error : !loading && !data?.me ? { message: t('activity:something_went_wrong') } : undefined;
  const retry = useCallback(() => void refetch().catch(() => {}), [refetch]);
  return { loading, failure, retry };
}
