/*
 * Keeps the signed-in user's record in memory, beginning with a blank user. Partial records are
 * merged into it as they arrive, and smaller actions adjust single fields such as the counters and
 * the category. The slice is not on the persistence whitelist, so a restart begins with the blank
 * user again. The selectors at the end read from the same record.
 */
import { createSlice, PayloadAction } from '@reduxjs/toolkit';
import type { CategoryCode } from './userPreference';

export interface MediaRecord {
  id?: string;
  content?: Record<string, { url?: string | null } | null | undefined> | null;
}

export interface LoggedInUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  username: string;
  category: CategoryCode;
  superBoostBalance: number;
  isActive: boolean;
  isEmailVerified: boolean;
  /**
   * The reducers for this count store undefined instead of 0, so a reader must treat a missing
   * value as none.
   */
  unSeenNotificationCount?: number;
  profilePhoto: MediaRecord | null;
  followingCount: number;
  followerCount: number;
  isFollowing: boolean;
  type?: string;
  fcmTimestamp?: number;
  /**
   * Lets a merged record carry fields not listed here; reading one gives `unknown`.
   */
  [field: string]: unknown;
}

/**
 * Serves both as the starting state and as the value that clearing returns to.
 */
export const emptyUser: LoggedInUser = {
  id: '',
  email: '',
  firstName: '',
  lastName: '',
  username: '',
  category: 'G',
  superBoostBalance: 0,
  isActive: false,
  isEmailVerified: false,
  unSeenNotificationCount: undefined,
  profilePhoto: null,
  followingCount: 0,
  followerCount: 0,
  isFollowing: false,
};

export interface LoggedInUserState {
  user: LoggedInUser;
}

const initialState: LoggedInUserState = { user: emptyUser };

const loggedInUser = createSlice({
  name: 'loggedInUser',
  initialState,
  reducers: {
    // A shallow merge: keys missing from the payload keep their value, but a key that is present
    // overwrites even when it holds null or undefined, and `profilePhoto` is replaced whole.
    setUserInformation(state, action: PayloadAction<Partial<LoggedInUser>>) {
      state.user = { ...state.user, ...action.payload };
    },
    setFcmTimestamp(state, action: PayloadAction<{ fcmTimestamp: number }>) {
      state.user.fcmTimestamp = action.payload.fcmTimestamp;
    },
    setUnSeenNotificationCount(state, action: PayloadAction<{ unSeenNotificationCount?: number | null }>) {
      const count = action.payload.unSeenNotificationCount;
      // 0, null and a missing count all become undefined; 4 stays 4.
      state.user.unSeenNotificationCount = count ? count : undefined;
    },
    incrementUnSeenNotificationCount(state) {
      state.user.unSeenNotificationCount = (state.user.unSeenNotificationCount ?? 0) + 1;
    },
    decrementUnSeenNotificationCount(state) {
      // An unset count is taken as 0. So 3 becomes 2, while 1 and unset both end as undefined and
      // the count never turns negative here.
      const next = (state.user.unSeenNotificationCount ?? 0) - 1;
      state.user.unSeenNotificationCount = next < 1 ? undefined : next;
    },
    // There is no floor: 0 becomes -1, and a later increment brings it back to exactly 0.
    decrementSuperBoostBalance(state) {
      state.user.superBoostBalance -= 1;
    },
    incrementSuperBoostBalance(state) {
      state.user.superBoostBalance += 1;
    },
    setCategory(state, action: PayloadAction<{ category: CategoryCode }>) {
      state.user.category = action.payload.category;
    },
    // Replaces the whole record, so fields that `emptyUser` lacks, such as `fcmTimestamp`, go too.
    clearUserInformation() {
      return { user: emptyUser };
    },
  },
});

const {
  setUserInformation,
  setFcmTimestamp,
  setUnSeenNotificationCount,
  incrementUnSeenNotificationCount,
  decrementUnSeenNotificationCount,
  decrementSuperBoostBalance,
  incrementSuperBoostBalance,
  setCategory,
  clearUserInformation,
} = loggedInUser.actions;
export {
  setUserInformation,
  setFcmTimestamp,
  setUnSeenNotificationCount,
  incrementUnSeenNotificationCount,
  decrementUnSeenNotificationCount,
  decrementSuperBoostBalance,
  incrementSuperBoostBalance,
  setCategory,
  clearUserInformation,
};
export default loggedInUser.reducer;

/**
 * Only the slice the selectors read, so they accept the root state without importing its type.
 */
type WithUser = { loggedInUser: LoggedInUserState };
export const loggedInUserInfo = (state: WithUser) => state.loggedInUser.user;
export const selectCategory = (state: WithUser) => state.loggedInUser.user.category;
export const selectFcmTimestamp = (state: WithUser) => state.loggedInUser.user.fcmTimestamp;
export const selectUnSeenNotificationCount = (state: WithUser) => state.loggedInUser.user.unSeenNotificationCount;
