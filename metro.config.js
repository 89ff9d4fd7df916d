const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads its fonts as woff2; Metro does not treat it as an asset by default.
config.resolver.assetExts.push('woff2');
// Evaluate a module when it is first used, not at start: the first screen needs few of them.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Public EXPO_PUBLIC_ values are inlined when a module is transformed, so the preview switch
// must be part of the transform cache key: otherwise a build reuses modules transformed
// for the other setting, and a release build may serve the sign-in-free previews.
config.cacheVersion = `previews=${process.env.EXPO_PUBLIC_SOLVANE_PREVIEWS === '1' ? 'on' : 'off'}`;

module.exports = config;
