// Metro keeps one transform cache per machine, shared by every build, and Expo inlines the
// EXPO_PUBLIC_* settings into the transformed code. Without the settings in the cache key, a build
// for one server could reuse code transformed for another and ship that server's address.
const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A short digest of every EXPO_PUBLIC_* setting (names and values) of this build. */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `public-settings-${publicSettingsDigest(process.env)}`]
  .filter(Boolean)
  .join(':');

// A browser-suite build (APP_E2E=1) resolves `name.e2e.ts(x)` before `name.ts(x)`, which swaps the
// test controls in; the shipped build never sees those files.
if (process.env.APP_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}

module.exports = config;
