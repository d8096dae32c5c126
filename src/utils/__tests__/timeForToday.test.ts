/*
 * Checks the relative-age text against one table of ages and expected strings, run once per
 * language under a clock frozen at a fixed moment. Each case turns its age into a date by
 * subtracting it from that moment. A final group covers dates that hold no valid time.
 */
import { changeLanguage } from '@/i18n';
import { timeForToday } from '@/utils/timeForToday';

const NOW = new Date('2026-06-15T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Language = 'en' | 'ja' | 'ko';

// The age at each threshold, in each language with its plural forms.
const cases: [string, number, Record<Language, string>][] = [
  ['0 s', 0, { en: 'just now', ja: 'たった今', ko: '방금전' }],
  ['59 s', 59 * SECOND, { en: 'just now', ja: 'たった今', ko: '방금전' }],
  ['60 s', 60 * SECOND, { en: '1 minute ago', ja: '1分前', ko: '1분 전' }],
  ['59 min 59 s', 59 * MINUTE + 59 * SECOND, { en: '59 minutes ago', ja: '59分前', ko: '59분 전' }],
  ['60 min', 60 * MINUTE, { en: '1 hour ago', ja: '1時間前', ko: '1시간 전' }],
  ['23 h 59 min', 23 * HOUR + 59 * MINUTE, { en: '23 hours ago', ja: '23時間前', ko: '23시간 전' }],
  ['24 h', DAY, { en: '1 day ago', ja: '1日前', ko: '1일 전' }],
  ['364 days', 364 * DAY, { en: '364 days ago', ja: '364日前', ko: '364일 전' }],
  ['365 days', 365 * DAY, { en: '1 year ago', ja: '1年前', ko: '1년 전' }],
  ['730 days', 730 * DAY, { en: '2 years ago', ja: '2年前', ko: '2년 전' }],
  ['an hour in the future', -HOUR, { en: 'just now', ja: 'たった今', ko: '방금전' }],
];

describe.each<Language>(['en', 'ja', 'ko'])('timeForToday in %s', (language) => {
  beforeAll(() => {
    // The clock must stand still at the moment the ages are subtracted from, or a case on a
    // threshold, such as 59 s, could slip into the next unit.
    jest.useFakeTimers({ now: NOW });
    changeLanguage(language);
  });
  afterAll(() => {
    jest.useRealTimers();
    changeLanguage('en');
  });

  it.each(cases)('%s ago', (_label, age, texts) => {
    // A negative age lands after the frozen moment: minus one hour gives 13:00 UTC, which must
    // read as just now.
    expect(timeForToday(new Date(NOW.getTime() - age))).toBe(texts[language]);
  });
});

describe('timeForToday of a moment that is not one', () => {
  it.each(['yesterday', '', 'Infinity', 'NaN'])(
    'gives "—" for new Date(%p), never "NaN"',
    (text) => {
      expect(timeForToday(new Date(text))).toBe('—');
    },
  );
});
