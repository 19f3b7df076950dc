/** An in-memory secure store: the test double used under jest. */
import type { SecureStore } from './types';

/**
 * Shared by every importer of the module, so entries stay from one test to the next until __reset
 * runs.
 */
const values = new Map<string, string>();

const secureStore: SecureStore & { __reset(): void; __dump(): Record<string, string> } = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
  __reset: () => values.clear(),
  __dump: () => Object.fromEntries(values),
};

/**
 * Taking the functions off the object is harmless: they reach the map through the module, not
 * through "this".
 */
const { getItem, setItem, deleteItem } = secureStore;
export { getItem, setItem, deleteItem };
export const __reset = secureStore.__reset;
export const __dump = secureStore.__dump;
export default secureStore;
