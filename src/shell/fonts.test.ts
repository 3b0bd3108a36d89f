/* eslint-disable @typescript-eslint/no-require-imports */
import type { Platform } from 'react-native';

/**
 * Jest lifts jest.mock above this line and lets its factory refer to outer variables only if their
 * names begin with `mock`.
 */
const mockUseFonts = jest.fn();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The arrow function reads mockUseFonts at the call, by which time it has been assigned.
  useFonts: (...args: unknown[]) => mockUseFonts(...args),
}));

/** fonts.ts as loaded on `os` (it looks at the platform once, when it loads) */
function fontsOn(os: typeof Platform.OS): typeof import('./fonts') {
  let mod!: typeof import('./fonts');
  // A fresh module registry makes fonts.ts run again for each platform. Platform has to be
  // required inside it too, since the copy outside is not the one fonts.ts will see.
  jest.isolateModules(() => {
    const { Platform: isolated } = require('react-native') as typeof import('react-native');
    jest.replaceProperty(isolated, 'OS', os);
    mod = require('./fonts');
  });
  return mod;
}

// Also undoes the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

// useIconFonts only reads useFonts (mocked here), so it can be called outside a component
describe.each(['ios', 'android'] as const)(
  'on %s the first screen waits for the icon fonts',
  (os) => {
    // The state is the pair of loaded flag and error; either one being set ends the wait, so a
    // failed font does not hold the app back.
    test.each([
      ['still loading', [false, null], false],
      ['loaded', [true, null], true],
      ['failed: the app goes on without them', [false, new Error('gone')], true],
    ])('%s', (_label, state, ready) => {
      mockUseFonts.mockReturnValue(state);
      expect(fontsOn(os).useIconFonts()).toBe(ready);
    });
  },
);

test('on web nothing waits, and each font is registered to draw nothing until it has come', () => {
  const faces: { family: string; source: string; display?: string }[] = [];
  const global = globalThis as { FontFace?: unknown };
  const before = global.FontFace;
  global.FontFace = class {
    constructor(family: string, source: string, descriptors: { display?: string }) {
      faces.push({ family, source, display: descriptors.display });
    }
  };
  // The global was assigned by hand, so restoreAllMocks would not put it back; the finally block
  // does, even when a check fails.
  try {
    const web = require('./fonts.web') as typeof import('./fonts.web');
    web.registerIconFonts({ fonts: { add: () => undefined } } as unknown as Document);
    expect(web.useIconFonts()).toBe(true);
    expect(faces).toEqual(
      ['antoutline', 'antfill'].map((family) => ({
        family,
        source: expect.stringMatching(/^url\(.+\)$/),
        display: 'block',
      })),
    );
  } finally {
    global.FontFace = before;
  }
});
