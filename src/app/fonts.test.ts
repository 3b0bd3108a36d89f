/* eslint-disable @typescript-eslint/no-require-imports */
import type { Platform } from 'react-native';

const mockUseFonts = jest.fn();
const mockLoadAsync = jest.fn(() => Promise.resolve());
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: (...args: unknown[]) => mockUseFonts(...args),
  loadAsync: (...args: unknown[]) => mockLoadAsync(...(args as [])),
}));

/** fonts.ts as loaded on `os` (it looks at the platform once, when it loads) */
function fontsOn(os: typeof Platform.OS): typeof import('./fonts') {
  let mod!: typeof import('./fonts');
  jest.isolateModules(() => {
    // Taken from the isolated registry, so that modules loaded next share this copy of Platform.
    // The OS is replaced before fonts.ts is required, because a value read during loading would
    // not change later.
    const { Platform: isolated } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(isolated, 'OS', os);
    mod = require('./fonts');
  });
  return mod;
}

afterEach(() => {
  jest.restoreAllMocks();
  mockLoadAsync.mockClear();
});

// useIconFonts only reads useFonts (mocked here), so it can be called outside a component
describe.each(['ios', 'android'] as const)(
  'on %s the first screen waits for the icon fonts',
  (os) => {
    test.each([
      ['still loading', [false, null], false],
      ['loaded', [true, null], true],
      ['failed: the app goes on without them', [false, new Error('gone')], true],
    ])('%s', (_label, state, ready) => {
      mockUseFonts.mockReturnValue(state);
      expect(fontsOn(os).useIconFonts()).toBe(ready);
      expect(mockLoadAsync).not.toHaveBeenCalled();
    });
  },
);

test('on web nothing waits, and the fonts are asked for before the first render', () => {
  mockUseFonts.mockReturnValue([false, null]);
  const { useIconFonts, iconFonts } = fontsOn('web');
  expect(mockLoadAsync).toHaveBeenCalledWith(iconFonts);
  expect(useIconFonts()).toBe(true);
  // a glyph is drawn only with its own font, never as a box meanwhile
  expect(Object.values(iconFonts).map((f) => (f as { display?: string }).display)).toEqual([
    'block',
    'block',
  ]);
});
