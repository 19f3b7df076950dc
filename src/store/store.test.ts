/*
 * Checks the slices in two ways. The first groups run the root reducer as a plain function over
 * lists of actions, with no store involved. The persistence group builds real stores on the app's
 * own persistence config, waits for the restore, dispatches, flushes and then looks at the text
 * under "root". Building a second store over the same storage plays the part of an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';
import { makePersistConfig, persistedAsSignedIn } from './persist';
import {
  decrementSuperBoostBalance,
  decrementUnSeenNotificationCount,
  incrementUnSeenNotificationCount,
  rootReducer,
  RootState,
  setCurrentRouteName,
  setIsNewsPage,
  setSignIn,
  setSignOut,
  setUnSeenNotificationCount,
  setUserInformation,
  setVexoCategory,
  updateOnboardingComplete,
  updateOnboardingSkipCount,
} from './index';

/**
 * An undefined state makes each slice return its initial value, and the action type matches no
 * reducer.
 */
const fresh = () => rootReducer(undefined, { type: '@@init' });

/** A store over the mocked AsyncStorage, resolved once its stored state has been restored. */
async function restoredStore() {
  const store = configureStore({
    reducer: persistReducer(makePersistConfig<RootState>(), rootReducer),
    // redux-persist's own actions carry functions, which the serializable check would report.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
  // `persistStore` calls back once the stored state has been read and applied. A dispatch before
  // that could be overwritten by the restore.
  await new Promise<void>((resolve) => {
    persistors.set(
      store,
      persistStore(store, null, () => resolve()),
    );
  });
  return store;
}

/**
 * Lets `flushWrites` find the persistor from the store alone, so a store passed there must come
 * from `restoredStore`. The weak keys do not keep finished stores alive.
 */
const persistors = new WeakMap<object, ReturnType<typeof persistStore>>();
/** Waits until the store's pending writes have reached the key-value store (a fixed pause is not enough on a loaded machine). */
const flushWrites = (store: object) => persistors.get(store)!.flush();

describe('loggedInUser counts', () => {
  it.each([
    ['0 stays unset', [setUnSeenNotificationCount({ unSeenNotificationCount: 0 })], undefined],
    ['a count is stored', [setUnSeenNotificationCount({ unSeenNotificationCount: 4 })], 4],
    ['increment from unset gives 1', [incrementUnSeenNotificationCount()], 1],
    [
      'decrement from 1 gives unset',
      [setUnSeenNotificationCount({ unSeenNotificationCount: 1 }), decrementUnSeenNotificationCount()],
      undefined,
    ],
    ['decrement from unset stays unset', [decrementUnSeenNotificationCount()], undefined],
  ])('%s', (_name, actions, expected) => {
    // `reduce` feeds each action to the root reducer in order, starting from the initial state.
    // `toBe` tells undefined from 0, which is the point of these rows.
    const state = actions.reduce(rootReducer, fresh());
    expect(state.loggedInUser.user.unSeenNotificationCount).toBe(expected);
  });

  it('lets the super-boost balance go below zero', () => {
    expect(rootReducer(fresh(), decrementSuperBoostBalance()).loggedInUser.user.superBoostBalance).toBe(-1);
  });

  it('merges a partial record into the user', () => {
    // The second payload has no id or email, so their survival shows that the record is merged and
    // not replaced.
    const state = [setUserInformation({ id: '9', email: 'a@b.c' }), setUserInformation({ username: 'ada' })].reduce(rootReducer, fresh());
    expect(state.loggedInUser.user).toMatchObject({ id: '9', email: 'a@b.c', username: 'ada', category: 'G' });
  });
});

describe('userAuth', () => {
  it('sign-out resets the whole slice, the feed-page flag included', () => {
    const signedIn = [
      setSignIn({ access_token: 't', refresh_token: 'r', token_type: 'Bearer', expires_in: 60, isLoggedIn: true }),
      setIsNewsPage({ isNewsPage: true }),
    ].reduce(rootReducer, fresh());
    expect(signedIn.userAuth).toMatchObject({ isLoggedIn: true, accessToken: 't', expiresIn: 60, isNewsPage: true });
    const out = rootReducer(signedIn, setSignOut());
    expect(out.userAuth).toEqual(fresh().userAuth);
  });
});

describe('onboarding progress on a record without it', () => {
  // Removes the key itself instead of setting it to undefined, as in a stored record that never
  // had it. The cast is needed because the inferred type no longer matches the slice.
  const withoutOnboarding = () => {
    const state = fresh();
    const { onboarding: _gone, ...rest } = state.userPreference.userPreference;
    return { ...state, userPreference: { userPreference: rest } } as RootState;
  };

  it('creates it on a skip', () => {
    const state = rootReducer(withoutOnboarding(), updateOnboardingSkipCount({ count: 1 }));
    expect(state.userPreference.userPreference.onboarding).toEqual({ completed: false, skipCount: 1 });
  });

  it('creates it on completion', () => {
    const state = rootReducer(withoutOnboarding(), updateOnboardingComplete({ completed: true }));
    expect(state.userPreference.userPreference.onboarding).toEqual({ completed: true, skipCount: 0 });
  });
});

describe('persistence under "root"', () => {
  // The tests share the one key "root", so a record left by an earlier test would be restored into
  // the next store.
  beforeEach(() => AsyncStorage.clear());

  it('keeps the sign-in flag and the preferences, but not tokens, the user or the open route', async () => {
    const store = await restoredStore();
    // The token and the route name are distinctive strings, so a plain text search of the record
    // can show whether they were written.
    store.dispatch(setSignIn({ access_token: 'secret-token', isLoggedIn: true }));
    store.dispatch(setVexoCategory({ vexoCategory: 'M' }));
    store.dispatch(updateOnboardingSkipCount({ count: 1 }));
    store.dispatch(setCurrentRouteName('VexoDetails'));
    store.dispatch(setUserInformation({ id: '42' }));
    await flushWrites(store);

    // With nothing stored, the fallback would satisfy the three negative checks; the restored
    // values checked further down prove that a record was really written.
    const raw = (await AsyncStorage.getItem('root')) ?? '';
    expect(raw).not.toContain('secret-token');
    expect(raw).not.toContain('VexoDetails');
    expect(raw).not.toContain('loggedInUser');

    // The second store has seen none of the dispatches, so what it holds came from storage or from
    // the initial state.
    const again = await restoredStore();
    const state = again.getState();
    expect(state.userAuth).toMatchObject({ isLoggedIn: true, accessToken: null, refreshToken: null });
    expect(state.userPreference.userPreference.feedFilter.vexoCategory).toBe('M');
    expect(state.userPreference.userPreference.onboarding).toEqual({ completed: false, skipCount: 1 });
    expect(state.userPreference.userPreference.currentRouteName).toBe('');
    expect(state.loggedInUser.user.id).toBe('');
  });

  it('leaves the initial state when the stored entry cannot be read', async () => {
    // Not valid JSON, so the restore fails. redux-persist still finishes starting up, which lets
    // `restoredStore` resolve with the initial state.
    await AsyncStorage.setItem('root', '{not json');
    const store = await restoredStore();
    expect(store.getState().userAuth.isLoggedIn).toBe(false);
  });

  it('writes the preferences again after the key-value store was cleared', async () => {
    const store = await restoredStore();
    // Signing in first matters: a sign-out on an untouched slice returns the same object, and
    // redux-persist would see no change to write.
    store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
    store.dispatch(setVexoCategory({ vexoCategory: 'BE' }));
    // Flushes before clearing, so that no pending write can put the old record back and satisfy
    // the last check by itself.
    await flushWrites(store);
    await AsyncStorage.clear();
    // Only the auth slice changes here, yet the preferences return too, because redux-persist
    // keeps the serialized text of each slice and writes them all as one record.
    store.dispatch(setSignOut());
    await flushWrites(store);
    expect(await AsyncStorage.getItem('root')).toContain('BE');
  });

  it.each([
    ['a sign-in', [setSignIn({ access_token: 't', isLoggedIn: true })], true],
    ['a sign-in then a sign-out', [setSignIn({ access_token: 't', isLoggedIn: true }), setSignOut()], false],
    ['preferences only', [setVexoCategory({ vexoCategory: 'BE' })], false],
  ])('the kept record read before start-up says signed in after %s', async (_name, actions, expected) => {
    const store = await restoredStore();
    actions.forEach((action) => store.dispatch(action));
    await flushWrites(store);
    // Passes the raw text that redux-persist wrote, so this also checks that `persistedAsSignedIn`
    // agrees with the real storage format.
    expect(persistedAsSignedIn(await AsyncStorage.getItem('root'))).toBe(expected);
  });

  // null and the empty text stop at the first check, and the broken JSON throws and is caught. The
  // fourth record holds the slice as an object where JSON text is expected, and the last has the
  // string "true" where only the boolean counts.
  it.each([null, '', '{not json', '{"userAuth":{"isLoggedIn":true}}', '{"userAuth":"{\\"isLoggedIn\\":\\"true\\"}"}'])(
    'an unreadable or odd kept record (%p) says signed out',
    (record) => {
      expect(persistedAsSignedIn(record)).toBe(false);
    },
  );
});
