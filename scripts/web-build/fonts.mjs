// The web build's text fonts: Pretendard as WOFF2, cut to the glyphs our three languages and
// typical titles use (Hangul of KS X 1001 and more, Latin, kana, the catalogs' own characters);
// anything else falls back to the system font. A phone keeps the whole OpenType files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { MODULES, ROOT } from './paths.mjs';

const PRETENDARD = path.join(MODULES, 'pretendard');
const WEIGHTS = ['Regular', 'Bold', 'Light'];
export const WEB_FONTS_DIR = path.join(ROOT, 'src/assets/fonts/web');
const CACHE = path.join(MODULES, '.cache', 'flickbook-fonts');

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

/** Writes src/assets/fonts/web/Pretendard-<weight>.woff2; unchanged inputs reuse the last cut. */
export async function writeWebFonts() {
  const kept = keptCharacters();
  fs.mkdirSync(WEB_FONTS_DIR, { recursive: true });
  fs.mkdirSync(CACHE, { recursive: true });
  await Promise.all(
    WEIGHTS.map(async (weight) => {
      const source = fs.readFileSync(
        path.join(PRETENDARD, `dist/web/static/woff2/Pretendard-${weight}.woff2`),
      );
      const key = crypto.createHash('sha256').update(source).update(kept).digest('hex');
      const cached = path.join(CACHE, `${key}.woff2`);
      if (!fs.existsSync(cached)) {
        const cut = await subsetFont(source, kept, { targetFormat: 'woff2' });
        fs.writeFileSync(`${cached}.tmp`, cut);
        fs.renameSync(`${cached}.tmp`, cached);
      }
      const target = path.join(WEB_FONTS_DIR, `Pretendard-${weight}.woff2`);
      const bytes = fs.readFileSync(cached);
      if (!fs.existsSync(target) || !fs.readFileSync(target).equals(bytes)) {
        fs.writeFileSync(target, bytes);
      }
    }),
  );
}
