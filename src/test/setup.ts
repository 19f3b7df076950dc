/* Mocks for native modules that have no JavaScript implementation under jest. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Secure values live in memory under jest; the real layers are tested on their own.
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore/memory'));

// Icons are drawn through their own set's path; under jest that set is a text stand-in that
// notes the names drawn. A test fails when it drew an icon the app's icon list lacks.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('@/test/iconMock').iconSetMock);
afterEach(() => {
  const unlisted = require('@/test/iconMock').takeUnlistedIcons() as string[];
  if (unlisted.length > 0) {
    throw new Error(`drew icons missing from src/theme/iconNames.ts: ${unlisted.join(', ')}`);
  }
});
