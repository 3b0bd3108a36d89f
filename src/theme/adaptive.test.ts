/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded inside isolated registries */
import { loadWithDevice } from './testEnv';

describe('adaptiveSize', () => {
  test.each([
    { width: 375, pixelRatio: 2, n: 10, expected: 10 },
    { width: 375, pixelRatio: 2, n: 0.5, expected: 0.5 },
    // 11.04 points are 33.12 pixels at ratio 3: rounded to 33 pixels, i.e. 11 points
    { width: 414, pixelRatio: 3, n: 10, expected: 11 },
    // 360 / 375 * 7 = 6.72 points = 13.44 pixels -> 13 pixels = 6.5 points
    { width: 360, pixelRatio: 2, n: 7, expected: 6.5 },
  ])('$n on a $width-point window at pixel ratio $pixelRatio is $expected', (c) => {
    // Each case loads the module afresh, since the width ratio is worked out at load and a shared
    // copy would keep the first case's width. The comparison allows for the floating-point error
    // left by multiplying and dividing by the pixel ratio.
    const { adaptive } = loadWithDevice({ width: c.width, pixelRatio: c.pixelRatio });
    expect(adaptive.adaptiveSize(c.n)).toBeCloseTo(c.expected, 10);
  });
});

describe('adaptiveFontSize', () => {
  test.each([
    { os: 'android', width: 375, fontScale: 1, n: 15, expected: 15 },
    { os: 'android', width: 360, fontScale: 1, n: 15, expected: 14 }, // 14.4
    { os: 'android', width: 375, fontScale: 2, n: 10, expected: 12 }, // scale clamped to 1.2
    { os: 'android', width: 375, fontScale: 0.5, n: 10, expected: 8 }, // clamped to 0.8
    { os: 'android', width: 375, fontScale: 1.05, n: 10, expected: 11 }, // 10.5 rounds half up
    { os: 'ios', width: 360, fontScale: 1, n: 15, expected: 14.5 }, // 14.4 to the nearest half point
    { os: 'ios', width: 375, fontScale: 2, n: 10, expected: 12 },
  ] as const)('$os, width $width, font scale $fontScale: $n -> $expected', (c) => {
    // Pixel ratio is left at the helper's 2, so iOS sizes land on half points: 14.4 points are
    // 28.8 pixels, rounded to 29, which is 14.5. Android rounds the same 14.4 to the whole point
    // 14.
    const { adaptive } = loadWithDevice({ os: c.os, width: c.width, fontScale: c.fontScale });
    expect(adaptive.adaptiveFontSize(c.n)).toBeCloseTo(c.expected, 10);
  });

  test('reads the font scale at each call', () => {
    const { adaptive, device } = loadWithDevice({ os: 'android' });
    expect(adaptive.adaptiveFontSize(10)).toBe(10);
    // The mocked getFontScale reads this same object, so the change reaches the module already
    // loaded.
    device.fontScale = 1.2;
    expect(adaptive.adaptiveFontSize(10)).toBe(12);
  });
});

describe('setStatusBarHeight', () => {
  test.each([
    { os: 'android', statusBarHeight: 24, height: 800, expected: 24 },
    { os: 'android', statusBarHeight: undefined, height: 800, expected: 20 },
    { os: 'android', statusBarHeight: 0, height: 800, expected: 20 },
    { os: 'ios', statusBarHeight: undefined, height: 812, expected: 44 },
    { os: 'ios', statusBarHeight: undefined, height: 667, expected: 20 },
    { os: 'web', statusBarHeight: 30, height: 900, expected: 20 },
  ] as const)('$os, status bar $statusBarHeight, window height $height: $expected', (c) => {
    // On Android a height of 0 falls back to 20 just as undefined does. iOS goes by window height
    // alone, with 812 the first to give 44, and web ignores the bar height it is given.
    const { adaptive } = loadWithDevice(c);
    expect(adaptive.setStatusBarHeight()).toBe(c.expected);
  });
});

test('the width ratio is fixed when the module loads', () => {
  let width = 375;
  jest.isolateModules(() => {
    // doMock is not hoisted above the code as jest.mock is, so the factory can close over the
    // local width and report its current value.
    jest.doMock('react-native', () => ({
      Platform: { OS: 'ios' },
      Dimensions: { get: () => ({ width, height: 800 }) },
      PixelRatio: { get: () => 2, getFontScale: () => 1 },
      StatusBar: {},
    }));
    const { adaptiveSize } = require('./adaptive');
    // If the ratio were read at each call, 100 would now become 200.
    width = 750;
    expect(adaptiveSize(100)).toBe(100);
  });
  jest.dontMock('react-native');
});
