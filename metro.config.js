// Expo's Metro settings, plus two web-build savings: WOFF2 as an asset type (the text fonts), and
// none of the icon families the UI kit can reach for itself: every family the app uses is handed
// to the kit by src/components/icons.ts, so its own loaders would only bundle all nineteen.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const KIT_ICON_LOADERS = path.join('@rneui', 'base', 'dist', 'helpers', 'getIconType.js');
const ICON_PACKAGE = /^(@expo\/vector-icons|@?react-native-vector-icons)\//;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.endsWith(KIT_ICON_LOADERS) && ICON_PACKAGE.test(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
