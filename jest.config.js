/** Unit and workflow tests of the app (the server has its own runner). */
const expoPreset = require('jest-expo/jest-preset');

const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[scripts];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    // Screens load their modules with import(); the tests run without Node's module loader, so
    // there it becomes a require.
    [scripts]: [
      babelJest,
      { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] },
    ],
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts', '<rootDir>/jest/quietConsole.ts'],
  // A passing test prints nothing; a failing one everything it logged.
  testEnvironment: '<rootDir>/jest/quietEnvironment.js',
  // Screen tests that render the whole app take seconds each when every core is busy; the limit is
  // a guard against a hung test, not a measure of speed.
  testTimeout: 90000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
  ],
  // Node's build of axios, so requests go through node's HTTP stack (and the network guard).
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/server/data/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-markdown-display|react-native-draggable-flatlist|react-redux|redux-persist|i18next|react-i18next|immer|@reduxjs/toolkit|reselect|redux|redux-saga|@redux-saga/.*))',
  ],
};
