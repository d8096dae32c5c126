// The web build's icon fonts, cut to the glyphs whose names the app's code spells out: an icon
// family's whole font is up to 1.3 MB for the few icons a screen shows. A name counts when any
// string literal of src/ (tests aside) is exactly that name, so a name chosen by a ternary or
// kept in a table is found too; a name put together at run time would not be.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { cachedResult, writeIfChanged } from './cache.mjs';
import { MODULES, ROOT } from './paths.mjs';

const VENDOR = path.join(MODULES, '@expo/vector-icons/build/vendor/react-native-vector-icons');
export const WEB_ICON_FONTS_DIR = path.join(ROOT, 'src/assets/fonts/web/icons');

/** Each font the app's icon families load, with the glyph map that names its glyphs. */
const FONTS = {
  AntDesign: 'AntDesign',
  FontAwesome: 'FontAwesome',
  FontAwesome5_Regular: 'FontAwesome5Free',
  FontAwesome5_Solid: 'FontAwesome5Free',
  FontAwesome5_Brands: 'FontAwesome5Free',
  Ionicons: 'Ionicons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  MaterialIcons: 'MaterialIcons',
};

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name === '__fixtures__') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.tsx?$/.test(entry.name)) yield full;
  }
}

/** Every short lower-case string literal in the app's code: the candidates for icon names. */
export function spelledNames() {
  const names = new Set();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]{2,60})['"`]/g)) {
      names.add(match[1]);
    }
  }
  return names;
}

/** Writes src/assets/fonts/web/icons/<font>.ttf, each with the glyphs of the spelled names. */
export async function writeWebIconFonts() {
  const names = spelledNames();
  await Promise.all(
    Object.entries(FONTS).map(async ([font, glyphMapName]) => {
      const glyphMap = JSON.parse(
        fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${glyphMapName}.json`), 'utf8'),
      );
      const codes = [...names]
        .filter((name) => Object.hasOwn(glyphMap, name))
        .map((name) => glyphMap[name]);
      const text = String.fromCodePoint(...new Set(codes));
      const source = fs.readFileSync(path.join(VENDOR, 'Fonts', `${font}.ttf`));
      const cut = await cachedResult([source, text], 'ttf', () =>
        subsetFont(source, text, { targetFormat: 'truetype' }),
      );
      writeIfChanged(path.join(WEB_ICON_FONTS_DIR, `${font}.ttf`), cut);
    }),
  );
}
