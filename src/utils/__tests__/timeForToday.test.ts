/*
 * Checks the age text on both sides of the unit changes, in three languages, with the clock frozen
 * so that ages come out exact.
 */
import { changeLanguage } from '@/i18n';
import { timeForToday } from '@/utils/timeForToday';

const NOW = new Date('2026-06-15T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const units = {
  en: { now: 'just now', m: 'min ago', h: 'hr ago', d: 'day ago', y: 'yr ago' },
  ja: { now: 'たった今', m: '分前', h: '時間前', d: '日前', y: '年前' },
  ko: { now: '방금전', m: '분 전', h: '시간 전', d: '일 전', y: '년 전' },
} as const;

type Unit = keyof (typeof units)['en'];

/**
 * Label, age in milliseconds, expected count and unit; a null count means the text carries no
 * number.
 */
const cases: [string, number, number | null, Unit][] = [
  ['0 s', 0, null, 'now'],
  ['59 s', 59 * SECOND, null, 'now'],
  ['60 s', 60 * SECOND, 1, 'm'],
  ['59 min 59 s', 59 * MINUTE + 59 * SECOND, 59, 'm'],
  ['60 min', 60 * MINUTE, 1, 'h'],
  ['23 h 59 min', 23 * HOUR + 59 * MINUTE, 23, 'h'],
  ['24 h', DAY, 1, 'd'],
  ['364 days', 364 * DAY, 364, 'd'],
  ['365 days', 365 * DAY, 1, 'y'],
  ['730 days', 730 * DAY, 2, 'y'],
  ['an hour in the future', -HOUR, null, 'now'],
];

describe.each(Object.keys(units) as (keyof typeof units)[])('timeForToday in %s', (language) => {
  beforeAll(() => {
    // timeForToday reads Date.now(), so the clock must stand at NOW for 59 s not to drift into 60
    // s.
    jest.useFakeTimers({ now: NOW });
    changeLanguage(language);
  });
  afterAll(() => {
    jest.useRealTimers();
    changeLanguage('en');
  });

  it.each(cases)('%s ago', (_label, age, count, unit) => {
    const expected = `${count ?? ''}${units[language][unit]}`;
    // The future case has age -HOUR: minutes come to -60, below 1, hence "just now".
    expect(timeForToday(new Date(NOW.getTime() - age))).toBe(expected);
  });
});

describe('timeForToday of a moment that is not one', () => {
  it.each(['yesterday', '', 'Infinity', 'NaN'])(
    'gives "—" for new Date(%p), never "NaN"',
    (text) => {
      // Without the early check, NaN would fail every comparison and fall through to the years
      // text.
      expect(timeForToday(new Date(text))).toBe('—');
    },
  );
});
