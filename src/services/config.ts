import { Platform } from 'react-native';

export interface EnvConfig {
  TIMEOUT: number;
  DEFAULT_HEADERS: Record<string, string>;
  SERVER_HOME: string;
  TEN_SDKAPPID: string;
  TOKEN: string;
}

const API_PREFIX = '/pz7/client/v1/';

// Settings are read as literal `process.env.EXPO_PUBLIC_*` members: Expo inlines exactly those at
// build time. No address, id or token is written into the code.
function serverAddress(): string {
  const configured = (process.env.EXPO_PUBLIC_SERVER_ADDRESS ?? '').trim();
  if (configured) return configured;
  // The web build is served by the API server itself, so it defaults to its page's own origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function entry(token: string): EnvConfig {
  return {
    TIMEOUT: 100000,
    DEFAULT_HEADERS: {
      Accept: 'application/json',
      Pragma: 'no-cache',
      'Cache-Control': 'no-cache',
      'Content-Type': 'application/json; charset=utf-8',
    },
    SERVER_HOME: serverAddress().replace(/\/+$/, '') + API_PREFIX,
    TEN_SDKAPPID: process.env.EXPO_PUBLIC_TEN_SDKAPPID ?? '',
    TOKEN: token,
  };
}

export const config: { development?: EnvConfig; production?: EnvConfig } = {
  development: entry(process.env.EXPO_PUBLIC_DEV_TOKEN ?? ''),
  production: entry(''),
};

export const currentConfig: EnvConfig = config.production ?? config.development ?? entry('');
