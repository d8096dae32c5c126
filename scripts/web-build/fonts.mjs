// The web build's text fonts: Pretendard as WOFF2, cut to the glyphs our three languages and
// typical titles use (Hangul of KS X 1001 and more, Latin, kana, the catalogs' own characters);
// and PretendardJP cut to the catalogs' own characters, for the kanji Pretendard has none of;
// anything else falls back to the system font. A phone keeps the whole OpenType files.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { cachedResult, writeIfChanged } from './cache.mjs';
import { MODULES, ROOT } from './paths.mjs';

const PRETENDARD = path.join(MODULES, 'pretendard');
const PRETENDARD_JP = path.join(MODULES, 'pretendard-jp');
const WEIGHTS = ['Regular', 'Bold', 'Light'];
export const WEB_FONTS_DIR = path.join(ROOT, 'src/assets/fonts/web');

const codePoints = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** The text of the three catalogs' sources. */
function catalogText() {
  return ['en', 'ja', 'ko']
    .map((language) => fs.readFileSync(path.join(ROOT, `src/i18n/locales/${language}.ts`), 'utf8'))
    .join('');
}

/** Every character the Pretendard web fonts keep. */
export function keptCharacters() {
  const pretendardSubset = fs.readFileSync(path.join(PRETENDARD, 'subset_glyphs.txt'), 'utf8');
  const catalogs = catalogText();
  const text =
    codePoints(0x20, 0x7e) +
    pretendardSubset +
    // CJK punctuation, hiragana, katakana, full- and half-width forms: Japanese texts and titles.
    codePoints(0x3000, 0x30ff) +
    codePoints(0xff00, 0xffef) +
    catalogs;
  return [...new Set(text.replace(/\s/g, ''))].join('') + ' ';
}

/** The characters the Japanese companion keeps: every one beyond ASCII that a catalog uses. */
export function companionCharacters() {
  return [...new Set(catalogText().replace(/[\s\x00-\x7e]/g, ''))].join('');
}

/** Writes src/assets/fonts/web/<name>-<weight>.woff2, cut from the package's WOFF2 files. */
async function writeCuts(folder, name, kept) {
  await Promise.all(
    WEIGHTS.map(async (weight) => {
      const source = fs.readFileSync(
        path.join(folder, `dist/web/static/woff2/${name}-${weight}.woff2`),
      );
      const cut = await cachedResult([source, kept], 'woff2', () =>
        subsetFont(source, kept, { targetFormat: 'woff2' }),
      );
      writeIfChanged(path.join(WEB_FONTS_DIR, `${name}-${weight}.woff2`), cut);
    }),
  );
}

/** Writes the web build's Pretendard and PretendardJP cuts into src/assets/fonts/web/. */
export async function writeWebFonts() {
  await Promise.all([
    writeCuts(PRETENDARD, 'Pretendard', keptCharacters()),
    writeCuts(PRETENDARD_JP, 'PretendardJP', companionCharacters()),
  ]);
}
