// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ROOT = require('node:path').dirname(require.resolve('./package.json'));

// The layers: app/ -> components/ and lib/ -> lib/platform/, never back, and one import style.
const ALIAS_ONLY = {
  group: ['./*', '../*'],
  message: 'Import with the @/ alias (e.g. @/lib/api): the one import style of app/, components/ and lib/.',
};
const NO_ROUTES = {
  group: ['@/app', '@/app/*'],
  message: 'Only expo-router loads app/: move what both sides need into components/ or lib/.',
};
const LIB_DRAWS_NOTHING = {
  group: ['@/components', '@/components/*'],
  message:
    'lib/ draws nothing and imports nothing from components/: a type both sides use (like IconName) belongs in lib/.',
};
const PLATFORM_STANDS_ALONE = {
  regex: '^@/lib/(?!platform/)',
  message: 'lib/platform/ wraps the platform and imports nothing else of lib/: the rest of lib/ calls it.',
};
const IN_PLATFORM_LAYER =
  'belongs in lib/platform/: import the platform module there (or add one with its .web twin).';
const PLATFORM_APIS = [
  {
    name: 'react-native',
    importNames: ['Platform', 'Alert', 'Linking', 'Share', 'AppState', 'BackHandler'],
    message: `This platform interface ${IN_PLATFORM_LAYER}`,
  },
  {
    name: 'react-native',
    importNames: ['KeyboardAvoidingView'],
    message:
      "React Native's KeyboardAvoidingView moves nothing under Android's edge-to-edge layout: use FormScreen or KeyboardScroll (components/form/) or KeyboardLift (lib/platform/keyboard).",
  },
  ...[
    'expo-secure-store',
    'expo-notifications',
    'expo-image-picker',
    'expo-web-browser',
    'expo-clipboard',
    'expo-device',
    'expo-constants',
    'expo-localization',
    'react-native-webview',
    'react-native-keyboard-controller',
  ].map((name) => ({ name, message: `${name} ${IN_PLATFORM_LAYER}` })),
];
// The back end shares only the API's records (contract/) with the app: none of the app's code runs there.
const APP_PARTS = ['./app', './components', './lib', './theme'];
const SERVER_KEEPS_TO_ITSELF =
  "The back end imports nothing of the app: what both sides share (the API's records) lives in contract/.";
const restrict = (patterns, paths = []) => ({ 'no-restricted-imports': ['error', { patterns, paths }] });
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'data/*',
      'server/data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The compiler checks the members of an imported namespace; the import plugin cannot follow
    // every package's `export *` of enums and reports members that exist.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // render, fireEvent, act and the router's helpers return promises: one left unawaited lets a test
    // pass before the screen has settled.
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**/*.{ts,tsx}'],
    ignores: ['server/**', 'e2e/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The back end's data access is asynchronous on both engines: a query left unawaited runs
    // outside its transaction or answers with a promise in place of a row.
    files: ['server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: ROOT } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'it', 'test', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      'import/no-restricted-paths': [
        'error',
        { basePath: ROOT, zones: [{ target: './server', from: APP_PARTS, message: SERVER_KEEPS_TO_ITSELF }] },
      ],
    },
  },
  {
    files: ['app/**', 'components/**', 'lib/**', 'theme/**'],
    ignores: TESTS,
    rules: { 'no-console': 'error' },
  },
  // Later blocks replace the rule for their files, so each block lists all that holds there.
  {
    files: ['contract/**'],
    rules: restrict([
      { regex: '.*', message: 'contract/ imports nothing: the app and the back end both read it.' },
    ]),
  },
  { files: ['app/**', 'theme/**', 'tests/**'], rules: restrict([ALIAS_ONLY]) },
  { files: ['app/**', 'theme/**'], ignores: TESTS, rules: restrict([ALIAS_ONLY], PLATFORM_APIS) },
  { files: ['components/**'], rules: restrict([ALIAS_ONLY, NO_ROUTES]) },
  { files: ['components/**'], ignores: TESTS, rules: restrict([ALIAS_ONLY, NO_ROUTES], PLATFORM_APIS) },
  { files: ['lib/**'], rules: restrict([ALIAS_ONLY, NO_ROUTES, LIB_DRAWS_NOTHING]) },
  {
    files: ['lib/**'],
    ignores: ['lib/platform/**', ...TESTS],
    rules: restrict([ALIAS_ONLY, NO_ROUTES, LIB_DRAWS_NOTHING], PLATFORM_APIS),
  },
  {
    files: ['lib/platform/**'],
    rules: restrict([ALIAS_ONLY, NO_ROUTES, LIB_DRAWS_NOTHING, PLATFORM_STANDS_ALONE]),
  },
]);
