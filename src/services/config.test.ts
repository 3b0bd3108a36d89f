/*
 * Loads the config module afresh for each set of environment variables, because it reads them
 * once, while it is evaluated, and checks the address, id and tokens that result. The load helper
 * clears the settings, applies the given ones, can pose as a web page, and undoes the platform and
 * window changes before it returns.
 */
import { Platform } from 'react-native';

import type { EnvConfig } from '@/services/config';

const SETTINGS = [
  'EXPO_PUBLIC_SERVER_ADDRESS',
  'EXPO_PUBLIC_TEN_SDKAPPID',
  'EXPO_PUBLIC_DEV_TOKEN',
];
/**
 * Read before a test changes anything, so the values from outside can be put back after each one.
 */
const saved = SETTINGS.map((name) => process.env[name]);

afterEach(() => {
  SETTINGS.forEach((name, i) => {
    // Assigning undefined to process.env would store the text 'undefined', so a setting that was
    // absent has to be deleted.
    if (saved[i] === undefined) delete process.env[name];
    else process.env[name] = saved[i];
  });
});

function load(env: Record<string, string | undefined>, web?: { origin: string }) {
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  let loaded!: { config: Record<string, EnvConfig | undefined>; currentConfig: EnvConfig };
  // A module already in the registry would keep the values of its first load; the isolated
  // registry makes require evaluate it again.
  jest.isolateModules(() => {
    if (web) {
      jest.replaceProperty(Platform, 'OS', 'web');
      // Made configurable so that the delete below can remove it again.
      Object.defineProperty(window, 'location', { value: web, configurable: true });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per setting
    loaded = require('@/services/config');
  });
  jest.restoreAllMocks();
  delete (window as { location?: unknown }).location;
  return loaded;
}

test.each([
  [
    'the setting',
    { EXPO_PUBLIC_SERVER_ADDRESS: 'https://api.example.org' },
    undefined,
    'https://api.example.org/pz7/client/v1/',
  ],
  [
    'the setting with a trailing slash',
    { EXPO_PUBLIC_SERVER_ADDRESS: 'http://10.0.0.2:8080/' },
    undefined,
    'http://10.0.0.2:8080/pz7/client/v1/',
  ],
  [
    'a web build without the setting',
    {},
    { origin: 'http://localhost:8080' },
    'http://localhost:8080/pz7/client/v1/',
  ],
  [
    'a web build with the setting',
    { EXPO_PUBLIC_SERVER_ADDRESS: 'https://api.example.org' },
    { origin: 'http://localhost:8080' },
    'https://api.example.org/pz7/client/v1/',
  ],
])('SERVER_HOME from %s', (_, env, web, expected) => {
  expect(load(env, web).currentConfig.SERVER_HOME).toBe(expected);
});

test('the production entry is in force and holds no token; ids and tokens come from settings', () => {
  const { config, currentConfig } = load({
    EXPO_PUBLIC_TEN_SDKAPPID: '1400000001',
    EXPO_PUBLIC_DEV_TOKEN: 'dev.jwt.token',
  });
  expect(currentConfig).toBe(config.production);
  expect(currentConfig).toMatchObject({ TIMEOUT: 100000, TEN_SDKAPPID: '1400000001', TOKEN: '' });
  expect(config.development?.TOKEN).toBe('dev.jwt.token');
  expect(load({}).currentConfig.TEN_SDKAPPID).toBe('');
});
