jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests see every table with both halves, as the app does once Hindi is on.
require('../src/app/firstHindiTexts').addFirstHindi();
