/** Logic runs under plain Node; screens and kit under the React Native preset. */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// The presets transform only React Native and Expo packages; @noble ships ES modules too.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // Screen tests drive the real AES-GCM (and, at the gate, PBKDF2) through whole journeys; on a
  // machine running every suite at once a few of them pass 5 s, which says nothing about the app.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'logic',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      moduleNameMapper,
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/tools/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      moduleNameMapper,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ui.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
  ],
};
