/** Jest runs the app's unit and component tests on the native preset. */
// Packages shipped as ES modules or untranspiled source, which jest must transform.
const esm = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'mobx-react-lite',
  'mobx',
  'immer',
  'react-redux',
  'redux-persist',
  '@reduxjs',
  '@gorhom',
  '@apollo',
  'i18next',
  'react-i18next',
  'rxjs',
  '@native-html',
  '@jsamr',
  'stringify-entities',
  'character-entities-legacy',
  'character-entities-html4',
];

module.exports = {
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${esm.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/src/test/setupBeforeEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  clearMocks: true,
  // A fresh clone transforms every module on first use; give slow first tests room on a cold cache.
  testTimeout: 60_000,
};
