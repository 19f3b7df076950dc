/** Secure values on phones: the platform keychain / keystore through expo-secure-store. */
import * as ExpoSecureStore from 'expo-secure-store';
import { toStorageKey } from './keys';
import type { SecureStore } from './types';

/**
 * All three methods pass the key through toStorageKey, so a value written by one is found by the
 * others.
 */
const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(toStorageKey(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(toStorageKey(key), value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(toStorageKey(key)),
};

/**
 * None of these uses this, so they work detached.
 */
const { getItem, setItem, deleteItem } = secureStore;
export { getItem, setItem, deleteItem };
export default secureStore;
