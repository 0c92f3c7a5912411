// Screen and model tests run as Android (the target); platform twins also under the web preset.
require('./scripts/require-node.cjs');
const common = {
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '<rootDir>/tests/android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|standard-navigation|@shopify/flash-list)',
  ],
  // A web font's require is its file's URL in the export; in tests, a name.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1', '\\.woff2$': '<rootDir>/tests/font-file.js' },
};

module.exports = {
  // the first render of the whole route tree compiles much of the app
  testTimeout: 30000,
  // A worker ends by tearing down its heap (0.4-0.9 s for 600 MB on a busy machine), past Jest's fixed
  // 500 ms grace, which then kills it and warns of a leak that is not there: workers above 300 MB are
  // replaced between files, so none ends that large.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/{app,components,lib,theme,tests}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/{app,components,lib,theme,tests}/**/*.web.test.{ts,tsx}'],
    },
  ],
};
