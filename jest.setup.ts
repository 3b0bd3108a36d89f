/* eslint-disable @typescript-eslint/no-require-imports */
// axios must see XMLHttpRequest before it is first imported: under jest-expo `fetch` is a stub,
// and the XHR adapter is what the app uses on the phone anyway.
(global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = require('xhr2');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
