/*
 * Tests the messages that carry a count from two sides. A table of exact texts goes through `t`
 * after a language switch, which covers lookup, plural choice and interpolation together. A second
 * test reads the raw catalogs without `t` and compares their key suffixes with the plural
 * categories `Intl` reports.
 */
import { changeLanguage, t, type TranslationKey } from '@/i18n';
import { en } from '@/i18n/locales/en';
import { ja } from '@/i18n/locales/ja';
import { ko } from '@/i18n/locales/ko';

type Language = 'en' | 'ja' | 'ko';

/**
 * English puts 0 with the plural; Japanese and Korean have one category, so their rows for 1 and 2
 * differ in the number alone.
 */
const cases: [Language, TranslationKey, number, string][] = [
  ['en', 'home.backup.restored', 1, 'Restored 1 artwork from the backup.'],
  ['en', 'home.backup.restored', 2, 'Restored 2 artworks from the backup.'],
  ['en', 'home.backup.restored', 0, 'Restored 0 artworks from the backup.'],
  ['en', 'common.time.m', 1, '1 minute ago'],
  ['en', 'common.time.m', 59, '59 minutes ago'],
  ['en', 'common.time.h', 1, '1 hour ago'],
  ['en', 'common.time.d', 1, '1 day ago'],
  ['en', 'common.time.d', 21, '21 days ago'],
  ['en', 'common.time.y', 2, '2 years ago'],
  ['en', 'home.frameBadge', 1, '1 fr'],
  ['en', 'home.frameBadge', 12, '12 fr'],
  ['ja', 'home.backup.restored', 1, 'バックアップから 1 件の作品を復元しました。'],
  ['ja', 'home.backup.restored', 2, 'バックアップから 2 件の作品を復元しました。'],
  ['ja', 'common.time.d', 1, '1日前'],
  ['ja', 'common.time.y', 3, '3年前'],
  ['ja', 'home.frameBadge', 1, '1コマ'],
  ['ko', 'home.backup.restored', 1, '백업에서 작품 1개를 복원했습니다.'],
  ['ko', 'home.backup.restored', 2, '백업에서 작품 2개를 복원했습니다.'],
  ['ko', 'common.time.h', 1, '1시간 전'],
  ['ko', 'common.time.m', 30, '30분 전'],
  ['ko', 'home.frameBadge', 12, '12프레임'],
];

describe('messages that count', () => {
  // The language is shared state in i18next, and the last row leaves it Korean.
  afterAll(() => changeLanguage('en'));

  it.each(cases)('in %s, %s of %p reads %p', (language, key, count, text) => {
    changeLanguage(language);
    expect(t(key, { count })).toBe(text);
  });

  // Every text with a count is a set of plural forms, so that no language shows "1 artworks".
  it.each<[Language, object]>([
    ['en', en],
    ['ja', ja],
    ['ko', ko],
  ])(
    'every count in the %s catalog has the forms its plural rules ask for',
    (language, catalog) => {
      const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      // Flattens nested groups into dotted keys: `{ home: { frameBadge_one: text } }` gives
      // `['home.frameBadge_one', text]`.
      const leaves = (node: object, path: string): [string, string][] =>
        Object.entries(node).flatMap(([name, value]) =>
          typeof value === 'string'
            ? [[`${path}${name}`, value] as [string, string]]
            : leaves(value as object, `${path}${name}.`),
        );
      const counted = leaves(catalog, '').filter(([, text]) => text.includes('{{count}}'));
      // With no counted text the loops below would check nothing and pass.
      expect(counted.length).toBeGreaterThan(0);
      const bases = new Set(counted.map(([key]) => key.replace(/_[a-z]+$/, '')));
      for (const [key] of counted) expect(key).toMatch(/_(zero|one|two|few|many|other)$/);
      for (const base of bases) {
        for (const form of needed) {
          const keys = counted.map(([key]) => key);
          // Only texts holding `{{count}}` are in `keys`, so a singular form with its number
          // written out fails here.
          expect(keys).toContain(`${base}_${form}`);
        }
      }
    },
  );
});
