// The web build's text fonts: Pretendard as WOFF2, cut to the glyphs our three languages and
// typical titles use (Hangul of KS X 1001 and more, Latin, kana, the catalogs' own characters);
// anything else falls back to the system font. A phone keeps the whole OpenType files.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { cachedResult, writeIfChanged } from './cache.mjs';
import { MODULES, ROOT } from './paths.mjs';

const PRETENDARD = path.join(MODULES, 'pretendard');
const WEIGHTS = ['Regular', 'Bold', 'Light'];
export const WEB_FONTS_DIR = path.join(ROOT, 'src/assets/fonts/web');

const codePoints = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Every character the web fonts keep. */
export function keptCharacters() {
  const pretendardSubset = fs.readFileSync(path.join(PRETENDARD, 'subset_glyphs.txt'), 'utf8');
  const catalogs = ['en', 'ja', 'ko']
    .map((language) => fs.readFileSync(path.join(ROOT, `src/i18n/locales/${language}.ts`), 'utf8'))
    .join('');
  const text =
    codePoints(0x20, 0x7e) +
    pretendardSubset +
    // CJK punctuation, hiragana, katakana, full- and half-width forms: Japanese texts and titles.
    codePoints(0x3000, 0x30ff) +
    codePoints(0xff00, 0xffef) +
    catalogs;
  return [...new Set(text.replace(/\s/g, ''))].join('') + ' ';
}

/** Writes src/assets/fonts/web/Pretendard-<weight>.woff2. */
export async function writeWebFonts() {
  const kept = keptCharacters();
  await Promise.all(
    WEIGHTS.map(async (weight) => {
      const source = fs.readFileSync(
        path.join(PRETENDARD, `dist/web/static/woff2/Pretendard-${weight}.woff2`),
      );
      const cut = await cachedResult([source, kept], 'woff2', () =>
        subsetFont(source, kept, { targetFormat: 'woff2' }),
      );
      writeIfChanged(path.join(WEB_FONTS_DIR, `Pretendard-${weight}.woff2`), cut);
    }),
  );
}
