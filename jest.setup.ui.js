/* global jest */
// Screens reach AsyncStorage through the key-value seam's real default; its native module does not
// exist under Jest, so every component test gets the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
