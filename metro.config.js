// Expo's Metro settings, plus the web build's savings: WOFF2 as an asset type (the text fonts);
// none of the icon families the UI kit can reach for itself (every family the app uses is handed
// to the kit by src/components/icons.ts, so its own loaders would only bundle all nineteen); and
// on the web, the icon fonts cut to the glyphs the app names (scripts/web-build/iconFonts.mjs).
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const KIT_ICON_LOADERS = path.join('@rneui', 'base', 'dist', 'helpers', 'getIconType.js');
const ICON_PACKAGE = /^(@expo\/vector-icons|@?react-native-vector-icons)\//;
const ICON_FONT = /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/](\w+\.ttf)$/;
const CUT_ICON_FONTS = path.join(__dirname, 'src', 'assets', 'fonts', 'web', 'icons');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.endsWith(KIT_ICON_LOADERS) && ICON_PACKAGE.test(moduleName)) {
    return { type: 'empty' };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  const font = platform === 'web' && resolved.type === 'assetFiles' && resolved.filePaths[0];
  const cut = font && ICON_FONT.test(font) && path.join(CUT_ICON_FONTS, font.match(ICON_FONT)[1]);
  return cut && fs.existsSync(cut) ? { ...resolved, filePaths: [cut] } : resolved;
};

module.exports = config;
