/*
 * Checks how much bottom space the hook reports: on iOS the safe-area inset, on Android a height
 * computed from the screen, window and status-bar sizes. Platform, status bar and dimensions are
 * replaced for each case and restored afterwards.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions, Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useDetectBottomNavBar } from './useDetectBottomNavBar';

/**
 * Passing metrics up front gives the provider its insets on the first render, with no native
 * measurement to wait for.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };
function withInsets(bottom: number) {
  return function Insets({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 47, left: 0, right: 0, bottom } }}>
        {children}
      </SafeAreaProvider>
    );
  };
}

afterEach(() => jest.restoreAllMocks());

test('iOS: the bottom safe-area inset', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const { result } = renderHook(() => useDetectBottomNavBar(), { wrapper: withInsets(34) });
  expect(result.current).toBe(34);
});

describe('Android', () => {
  // The bar is screen minus window minus status bar: 800 - 728 - 24 = 48 is kept, while 800 - 766
  // - 24 = 10 counts as none. Exactly 15 also gives 0, since the limit itself is excluded.
  test.each([
    { name: 'three-button bar', screen: 800, window: 728, statusBar: 24, expected: 48 },
    { name: 'gesture bar within 15 points', screen: 800, window: 766, statusBar: 24, expected: 0 },
    { name: 'exactly 15 points', screen: 800, window: 761, statusBar: 24, expected: 0 },
    { name: 'no status-bar height', screen: 800, window: 728, statusBar: null, expected: 0 },
    {
      name: 'a status bar of height 0, tall bar',
      screen: 800,
      window: 752,
      statusBar: 0,
      expected: 48,
    },
    {
      name: 'a status bar of height 0, gesture bar',
      screen: 800,
      window: 790,
      statusBar: 0,
      expected: 0,
    },
  ])('$name', (c) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(StatusBar, 'currentHeight', c.statusBar as number);
    jest.spyOn(Dimensions, 'get').mockImplementation(
      (dim) =>
        ({
          width: 360,
          height: dim === 'screen' ? c.screen : c.window,
          scale: 2,
          fontScale: 1,
        }) as never,
    );
    // The inset of 34 is still supplied here, so a hook that read it on Android would return 34
    // and fail each row.
    const { result } = renderHook(() => useDetectBottomNavBar(), { wrapper: withInsets(34) });
    expect(result.current).toBe(c.expected);
  });
});
