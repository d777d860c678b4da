/* global jest */
// Screens reach AsyncStorage through the key-value seam's real default; its native module does not
// exist under Jest, so every component test gets the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Screens navigate through expo-router, which needs a mounted navigator; component tests render a
// screen alone, so they get the recording router of src/testing/router.ts instead.
jest.mock('expo-router', () => require('./src/testing/router').routerModule());
