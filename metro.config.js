const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as woff2; Metro does not treat it as an asset by default.
config.resolver.assetExts.push('woff2');
// Evaluate a module when it is first used, not at start: the first screen needs few of them.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
// EXPO_PUBLIC_* values are inlined when a module is transformed, but they are not part of the
// transform cache key: a build would reuse modules transformed under another value (a release
// build serving previews). Keying the cache on them keeps each set of values apart.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
