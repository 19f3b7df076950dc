import { useAppSelector, loggedInUserInfo, type LoggedInUser } from '@/store';

/** The signed-in user record; the caller redraws when it changes. */
export function useGetUserInfo(): LoggedInUser {
  return useAppSelector(loggedInUserInfo);
}
