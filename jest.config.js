// Date texts follow the time zone: one fixed zone makes them the same on every machine. Set here
// too, so that `npx jest` alone runs in it; the workers inherit it.
process.env.TZ = 'Asia/Colombo';

/** @type {import('jest').Config} */
module.exports = {
  // The app is built for Android first, so its tests run as Android.
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // As in the builds (metro.config.js), React Navigation reads its colours through the app's reader.
  moduleNameMapper: { '^color$': '<rootDir>/src/theme/navigationColor.ts' },
  // Screen tests talk to real servers; a busy machine may take a while, a hang may not.
  testTimeout: 60_000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|immer|react-redux|@reduxjs/toolkit|@shopify/flash-list|@tanstack|redux))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
