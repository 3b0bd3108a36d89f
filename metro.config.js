// Metro keeps one transform cache per machine, shared by every build, and Expo inlines the
// EXPO_PUBLIC_* settings into the transformed code. Without the settings in the cache key, a build
// for one server could reuse code transformed for another and ship that server's address.
const { createHash } = require('crypto');
const path = require('path');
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

// The rich-text renderer publishes CommonJS under `main` (what the web build takes) and its
// TypeScript sources under `react-native` (what the phone takes). The CommonJS build requires
// react-native whole, which keeps all of react-native-web in the web bundle beside the renderer;
// the web build takes the sources too, whose imports name what they use.
const RENDERER = 'react-native-render-html';
const rendererSource = path.join(path.dirname(require.resolve(`${RENDERER}/package.json`)), 'src/index.ts');
// Our pictures use react-native-svg's elements only. On web its entry also names its XML loaders
// in an export list, which tree shaking cannot trim, so every picture would bring them along: our
// own modules take the elements' module (the same elements and the same default, `Svg`).
const SVG = 'react-native-svg';
const svgElements = path.join(
  path.dirname(require.resolve(`${SVG}/package.json`)),
  'lib/module/elements.web.js',
);
const ownSource = path.join(__dirname, 'src') + path.sep;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === RENDERER) {
    return { type: 'sourceFile', filePath: rendererSource };
  }
  if (platform === 'web' && moduleName === SVG && context.originModulePath.startsWith(ownSource)) {
    return { type: 'sourceFile', filePath: svgElements };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
