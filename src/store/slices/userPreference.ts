/*
 * Keeps the user's preferences: feed filter, onboarding progress, theme and the name of the
 * current route. Each action changes its own part of one nested record, and the selectors read
 * from that record. The slice is persisted apart from the route name, so its shape is also the
 * shape of stored data, and records already on a device may lack newer fields.
 */
import { createSlice, PayloadAction } from '@reduxjs/toolkit';
import { lightTheme } from '@/theme/colors';

export type CategoryCode = 'G' | 'M' | 'BE';
export type FeedType = 'LIVE' | 'TOPICS' | 'FOLLOWING';

export interface FeedFilterPreference {
  vexoCategory: CategoryCode;
  selectedVexoTopic: string;
  feedType: FeedType;
}

export interface OnboardingProgress {
  skipCount: number;
  completed: boolean;
}

export interface UserPreference {
  feedFilter: FeedFilterPreference;
  /** May be missing in a record written by an older version of the app. */
  onboarding?: OnboardingProgress;
  /**
   * Blank at first and again after each restore, since the persistence transform strips it.
   */
  currentRouteName: string;
  themeName: string;
  theme: { color: string; backgroundColor: string };
}

/**
 * The record sits one level down under the slice's own name, hence
 * `state.userPreference.userPreference` in the selectors. The persistence transform relies on the
 * same nesting, so flattening it would also change the stored format.
 */
export interface UserPreferenceState {
  userPreference: UserPreference;
}

/**
 * These defaults apply when nothing is stored. A restored slice replaces this one whole, not field
 * by field, so a field added here stays missing for users with an older record.
 */
export const initialUserPreference: UserPreferenceState = {
  userPreference: {
    feedFilter: { vexoCategory: 'G', selectedVexoTopic: '', feedType: 'LIVE' },
    onboarding: { skipCount: 0, completed: false },
    currentRouteName: '',
    themeName: 'light',
    theme: lightTheme,
  },
};

const userPreference = createSlice({
  name: 'userPreference',
  initialState: initialUserPreference,
  reducers: {
    setVexoCategory(state, action: PayloadAction<{ vexoCategory: CategoryCode }>) {
      state.userPreference.feedFilter.vexoCategory = action.payload.vexoCategory;
    },
    // Feed type and topic change together, so a topic chosen for one feed is not left behind when
    // another is selected.
    setUserFeed(state, action: PayloadAction<{ feedType: FeedType; selectedVexoTopic: string }>) {
      state.userPreference.feedFilter.feedType = action.payload.feedType;
      state.userPreference.feedFilter.selectedVexoTopic = action.payload.selectedVexoTopic;
    },
    updateOnboardingComplete(state, action: PayloadAction<{ completed: boolean }>) {
      // A restored record may have no onboarding entry, so one is created with a skip count of 0.
      // Otherwise the count is kept: 2 skips, then completion, gives `skipCount` 2 and `completed`
      // true.
      const current = state.userPreference.onboarding;
      state.userPreference.onboarding = current
        ? { ...current, completed: action.payload.completed }
        : { completed: action.payload.completed, skipCount: 0 };
    },
    // The count is the new total, not an amount to add; the caller works it out. A missing entry
    // is created as not completed.
    updateOnboardingSkipCount(state, action: PayloadAction<{ count: number }>) {
      const current = state.userPreference.onboarding;
      state.userPreference.onboarding = current
        ? { ...current, skipCount: action.payload.count }
        : { completed: false, skipCount: action.payload.count };
    },
    setCurrentRouteName(state, action: PayloadAction<string>) {
      state.userPreference.currentRouteName = action.payload;
    },
    // The colours are stored beside the name, so after a restart they come from the saved record
    // and not from `lightTheme`.
    setTheme(state, action: PayloadAction<{ themeName: string; theme: { color: string; backgroundColor: string } }>) {
      state.userPreference.themeName = action.payload.themeName;
      state.userPreference.theme = action.payload.theme;
    },
  },
});

const { setVexoCategory, setUserFeed, updateOnboardingComplete, updateOnboardingSkipCount, setCurrentRouteName, setTheme } =
  userPreference.actions;
export { setVexoCategory, setUserFeed, updateOnboardingComplete, updateOnboardingSkipCount, setCurrentRouteName, setTheme };
export default userPreference.reducer;

type WithPreference = { userPreference: UserPreferenceState };
export const selectVexoCategory = (state: WithPreference) => state.userPreference.userPreference.feedFilter.vexoCategory;
export const getUserPreference = (state: WithPreference) => state.userPreference.userPreference;
/**
 * Undefined for a restored record without onboarding, so callers must handle that.
 */
export const getOnboardingData = (state: WithPreference) => state.userPreference.userPreference.onboarding;
