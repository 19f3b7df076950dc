/**
 * What survives a restart, under the single key "root" of the key-value store: the whole
 * preference record except the open route's name, and of the sign-in state only the flag and
 * the feed-page flag. The signed-in user's record is fetched anew at every start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createTransform, PersistConfig } from 'redux-persist';
import { initialUserAuth, UserAuthState } from './slices/userAuth';
import type { UserPreferenceState } from './slices/userPreference';

type PersistedAuth = Pick<UserAuthState, 'isLoggedIn' | 'isNewsPage'>;

const authTransform = createTransform<UserAuthState, PersistedAuth>(
  (state) => ({ isLoggedIn: state.isLoggedIn, isNewsPage: state.isNewsPage }),
  (stored) => ({
    ...initialUserAuth,
    isLoggedIn: stored?.isLoggedIn === true,
    isNewsPage: stored?.isNewsPage === true,
  }),
  { whitelist: ['userAuth'] },
);

// The name of the open screen is not kept: after a restart that screen is no longer open.
const preferenceTransform = createTransform<UserPreferenceState, UserPreferenceState>(
  (state) => {
    const { currentRouteName: _dropped, ...rest } = state.userPreference;
    return { userPreference: rest } as UserPreferenceState;
  },
  (stored) => ({ userPreference: { ...stored.userPreference, currentRouteName: '' } }),
  { whitelist: ['userPreference'] },
);

export function makePersistConfig<S>(): PersistConfig<S> {
  return {
    key: 'root',
    keyPrefix: '',
    // Wait for the stored state however long it takes: starting from the initial state would sign the user out.
    timeout: 0,
    storage: AsyncStorage,
    whitelist: ['userAuth', 'userPreference'] as (keyof S & string)[],
    transforms: [authTransform, preferenceTransform],
  };
}

/**
 * Whether the persisted record (the text kept under "root", as redux-persist writes it: each slice
 * as JSON text inside a JSON object) says signed in. Anything unreadable says no.
 */
export function persistedAsSignedIn(record: string | null | undefined): boolean {
  if (!record) return false;
  try {
    const slices = JSON.parse(record) as { userAuth?: unknown };
    if (typeof slices?.userAuth !== 'string') return false;
    const auth = JSON.parse(slices.userAuth) as { isLoggedIn?: unknown } | null;
    return auth?.isLoggedIn === true;
  } catch {
    return false;
  }
}
