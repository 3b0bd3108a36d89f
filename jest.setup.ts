/* eslint-disable @typescript-eslint/no-require-imports */
// Under jest-expo `fetch` is a stub and there is no XMLHttpRequest. The phone's fetch is
// whatwg-fetch over XMLHttpRequest; the same here, over xhr2, lets the request layer talk to the
// development server for real.
const NodeXHR: new () => object = require('xhr2');
// whatwg-fetch asks for a Blob reply, which the test environment's FileReader reads as Latin-1:
// xhr2 is asked for text instead, which it decodes as UTF-8.
class TextXHR extends NodeXHR {
  get responseType() {
    return '';
  }
  set responseType(_asked: string) {}
}
(global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = TextXHR;
(global as unknown as { fetch: unknown }).fetch = require('whatwg-fetch').fetch;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
