const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads Pretendard as woff2; Metro does not treat it as an asset by default.
config.resolver.assetExts.push('woff2');

module.exports = config;
