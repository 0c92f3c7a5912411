// The Android build checks: plain Node (no React Native preset), one project generated per run.
require('../../scripts/require-node.cjs');
module.exports = {
  rootDir: '../..',
  displayName: 'android-build',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/android/**/*.test.ts'],
  // app.config.ts reads EXPO_PUBLIC_* through Expo's env module, which ships as ESM.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // Generating the project takes a few seconds; a slow machine gets room.
  testTimeout: 120000,
};
