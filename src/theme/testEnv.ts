/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded inside isolated registries */
// Test helper: loads the sizing module (and optionally the theme) against a made-up device,
// since the width ratio is read when the module loads.
export interface DeviceEnv {
  os?: 'android' | 'ios' | 'web';
  width?: number;
  height?: number;
  pixelRatio?: number;
  fontScale?: number;
  statusBarHeight?: number;
}

export interface LoadedTheme {
  adaptive: typeof import('./adaptive');
  theme: typeof import('./theme');
  device: { fontScale: number };
}

export function loadWithDevice(env: DeviceEnv): LoadedTheme {
  const device = { fontScale: env.fontScale ?? 1 };
  let loaded: Omit<LoadedTheme, 'device'> | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({
      Platform: { OS: env.os ?? 'android' },
      Dimensions: {
        get: () => ({ width: env.width ?? 375, height: env.height ?? 667, scale: 2, fontScale: 1 }),
      },
      PixelRatio: { get: () => env.pixelRatio ?? 2, getFontScale: () => device.fontScale },
      StatusBar: { currentHeight: env.statusBarHeight },
    }));
    loaded = { adaptive: require('./adaptive'), theme: require('./theme') };
  });
  jest.dontMock('react-native');
  return { ...loaded!, device };
}
