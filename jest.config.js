/**
 * Builds on Expo's Jest preset. The preset's module mappings are spread in ahead of the app's own,
 * and Jest uses the first pattern that matches. Packages named in the negative lookahead of
 * `transformIgnorePatterns` are still transformed, so a dependency that ships untranspiled code
 * has to be added there before tests can import it.
 */
const expoPreset = require('jest-expo/jest-preset.js');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: [
    '@shopify/react-native-skia/jestSetup.js',
    'react-native-gesture-handler/jestSetup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/src/$1',
    // The muxer's package names its ES modules first; Jest takes its CommonJS build.
    '^mediabunny$': '<rootDir>/node_modules/mediabunny/dist/bundles/mediabunny.cjs',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@rneui|@shopify/react-native-skia|reanimated-color-picker|react-native-sortables|react-native-toast-message|standard-navigation))',
  ],
};
