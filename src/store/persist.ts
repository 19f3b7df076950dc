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
    key: PERSIST_KEY,
    keyPrefix: '',
    // Wait for the stored state however long it takes: starting from the initial state would sign the user out.
    timeout: 0,
    storage: AsyncStorage,
    whitelist: ['userAuth', 'userPreference'] as (keyof S & string)[],
    transforms: [authTransform, preferenceTransform],
  };
}

/** The key of the persisted record in the key-value store. */
export const PERSIST_KEY = 'root';

/**
 * One slice of the persisted record (the text kept under "root", as redux-persist writes it: each
 * slice as JSON text inside a JSON object), parsed. Anything unreadable gives null.
 */
export function persistedSlice(record: string | null | undefined, name: string): unknown {
  if (!record) return null;
  try {
    const slices = JSON.parse(record) as Record<string, unknown> | null;
    const slice = slices?.[name];
    return typeof slice === 'string' ? (JSON.parse(slice) as unknown) : null;
  } catch {
    return null;
  }
}

/** Whether the persisted record says signed in. Anything unreadable says no. */
export function persistedAsSignedIn(record: string | null | undefined): boolean {
  return (persistedSlice(record, 'userAuth') as { isLoggedIn?: unknown } | null)?.isLoggedIn === true;
}

/**
 * The persisted record as the browser keeps it (in the page's localStorage, readable before
 * anything has started); null where there is none or the storage cannot be read.
 */
export function readPersistedRecord(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): string | null {
  try {
    return storage?.getItem(PERSIST_KEY) ?? null;
  } catch {
    return null;
  }
}
