// ESLint for the app, the service, the browser tests and the scripts.
// Formatting is Prettier's business (`npm run format:check`); eslint-config-prettier, last, turns off
// every rule that would argue with it.
const { defineConfig, globalIgnores } = require('eslint/config');
const expo = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');

// The app's floors, lowest first. A module imports from its own floor and the floors below it,
// never from one above: what a floor offers can be used, tested and moved without the code that
// uses it. Tests and the shared test helpers stand outside: they may draw the whole app.
const APP_FLOORS = [
  ['src/config.ts'], // build settings
  ['src/theme'], // palette, fonts, the themed Text
  ['src/i18n'], // translation tables and the t function
  ['src/utils'], // small helpers: logging, toasts, categories, links, paging
  ['src/platform'], // our layers over what the phone or the browser gives
  ['src/store'], // the Redux store and its slices
  ['src/api'], // the GraphQL client, auth requests, the session
  ['src/navigation'], // route types, navigation hooks, deep and shared links
  ['src/vexo', 'src/chat'], // records, documents, services and list stores of posts and messages
  ['src/components'], // shared drawing blocks
  ['src/posting', 'src/push'], // the report composer's parts; push messages and the foreground pop-up
  ['src/startup'], // the signed-in start: routing by the user's record, push wiring, the launch post
  ['src/Screens'], // one folder per screen area
  ['src/app'], // the root component, its providers and the root stack
  ['index.ts'], // the entry
];

const floorZones = APP_FLOORS.slice(0, -1).map((floor, index) => ({
  target: floor,
  from: APP_FLOORS.slice(index + 1).flat(),
  message: `Imports only look down: ${floor.join(' and ')} may not import from a higher floor (APP_FLOORS in eslint.config.js).`,
}));

const layerZones = [
  ...floorZones,
  // The app bundle never holds the service, the browser tests or the tools.
  { target: 'src', from: ['server', 'e2e', 'scripts'], message: 'The app does not import the service, the browser tests or the scripts.' },
  // The database layer knows rows and statements, not the GraphQL layer above it.
  {
    target: 'server/db',
    from: ['server/resolvers', 'server/schema', 'server/graphql.ts', 'server/loaders.ts', 'server/app.ts', 'server/main.ts'],
    message: 'server/db does not import the GraphQL layer (resolvers, schema types, engine, loaders) or the server around it.',
  },
];

module.exports = defineConfig([
  globalIgnores([
    'src/api/operations.generated.ts',
    'server/schema/resolvers.generated.ts',
    'src/platform/richText/editorAssets.ts',
    'dist/',
    'dist-*/',
    'e2e/.artifacts/',
    'test-results/',
    'playwright-report/',
  ]),
  // typescript-eslint's recommended rules first, so that where the Expo config tunes one of them
  // (require() of assets, unused names) its setting wins.
  tseslint.configs.recommended,
  expo,
  reactHooks.configs.flat['recommended-latest'],
  {
    rules: {
      // The rest of the hooks plugin's recommended set reports what React Compiler could not
      // optimise; the app is not built with it, so those are hints, while breaking the rules of
      // hooks is an error.
      ...Object.fromEntries(Object.keys(reactHooks.configs.flat['recommended-latest'].rules).map((rule) => [rule, 'warn'])),
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // TypeScript already checks what an import names; these rules read the export lists of the
      // imported packages (react-native's sources among them), which took most of the run.
      'import/namespace': 'off',
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      // Metro resolves required fonts to asset ids, as it does the asset types the Expo config lists.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Imports only look down (see APP_FLOORS above).
    files: ['src/**', 'server/**', 'index.ts'],
    ignores: ['**/*.test.*', 'src/test/**', 'server/testing.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The service, the browser tests and the scripts run in Node: no React in them (Playwright's
    // fixtures call a `use` that is not React's), and no build-time EXPO_PUBLIC_ inlining.
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.*', 'codegen.ts'],
    languageOptions: { globals: globals.node },
    rules: {
      ...Object.fromEntries(Object.keys(reactHooks.rules).map((rule) => [`react-hooks/${rule}`, 'off'])),
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    // Playwright fixtures that need no other fixture take an empty pattern: `async ({}, use) => ...`.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories are hoisted above the imports and must require() what they use; tests
    // read the service's JSON answers without declaring their whole shape.
    files: ['**/*.test.*', 'src/test/**', 'server/testing.ts', 'e2e/**'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // CommonJS configuration read by Node, Babel and Metro, and the Babel plugin and Metro
    // transformer they load.
    files: ['*.config.js', 'babel.config.js', 'metro.transformer.js', 'babel/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
]);
