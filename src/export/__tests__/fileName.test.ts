import { exportFileName, safeTitle } from '../fileName';
import { nativePath } from '../../../modules/video-encoder/src/paths';

/**
 * Months count from 0, so 11 is December. The 59 seconds are dropped, not rounded up: the stamp
 * stays 14-05.
 */
const WHEN = new Date(2026, 11, 23, 14, 5, 59);

describe('the exported file name', () => {
  it('is the title, the local time and the format', () => {
    expect(exportFileName('My walk cycle', WHEN, 'mp4')).toBe('My walk cycle 2026-12-23 14-05.mp4');
    // Single-digit months, days, hours and minutes are padded to two.
    expect(exportFileName('05-17', new Date(2027, 0, 2, 9, 7), 'gif')).toBe(
      '05-17 2027-01-02 09-07.gif',
    );
  });

  it.each<[title: string, safe: string]>([
    ['Walk/Run: take 2', 'Walk_Run_ take 2'],
    ['a\\b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['tab\there\nnew line\u007f', 'tab_here_new line_'],
    ['.hidden', '_hidden'],
    ['...', '___'],
    ['', 'Flickbook'],
    ['   ', 'Flickbook'],
    ['  spaced  ', 'spaced'],
    ['x'.repeat(61), 'x'.repeat(60)],
    // 60 code points of a character outside the basic plane, never cut inside one.
    ['😀'.repeat(61), '😀'.repeat(60)],
    ['그림 🐈 ねこ', '그림 🐈 ねこ'],
    // "#" would end the path and "%" start an escape: their full-width forms read the same.
    ['Take #2 at 50%', 'Take ＃2 at 50％'],
    // Bidi controls and zero-width marks are dropped; an RTL title itself stays.
    ['walk\u202eexe.mp4', 'walkexe.mp4'],
    ['\u2067قطة\u2069 \u200bcat\ufeff', 'قطة cat'],
    // Emoji sequences stay whole: a family, a flag, a skin tone, a keycap, a tag sequence.
    ['x'.repeat(59) + '👨‍👩‍👧', 'x'.repeat(59)],
    ['x'.repeat(55) + '👨‍👩‍👧', 'x'.repeat(55) + '👨‍👩‍👧'],
    ['x'.repeat(59) + '🇯🇵', 'x'.repeat(59)],
    ['x'.repeat(59) + '👋🏽', 'x'.repeat(59)],
    ['x'.repeat(58) + '🐈‍⬛', 'x'.repeat(58)],
    ['x'.repeat(59) + '1️⃣', 'x'.repeat(59)],
    ['x'.repeat(54) + '🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'x'.repeat(54)],
    ['🇯🇵🇰🇷', '🇯🇵🇰🇷'],
    // Accents typed as combining marks are joined to their letter first.
    ['cafe\u0301', 'café'],
  ])('%p becomes %p', (title, safe) => {
    expect(safeTitle(title)).toBe(safe);
  });
});

describe('the exported file on its way to the phone encoder', () => {
  // The documents directory as the file system gives it, and the path it stands for.
  const EXPORTS_URI = 'file:///var/mobile/Containers/Data/Application/A1/Documents/exports/';
  const EXPORTS_PATH = '/var/mobile/Containers/Data/Application/A1/Documents/exports/';

  it.each(['Walk', 'Take #2 at 50%', '🐈‍⬛ قطة', 'שלום עולם', '100%25 #frag?x=1'])(
    'a title %p reaches the module as a path naming the file exactly',
    (title) => {
      const name = exportFileName(title, WHEN, 'mp4');
      expect(nativePath(EXPORTS_URI + name)).toBe(EXPORTS_PATH + name);
      expect(name).not.toMatch(/[#%?]/);
    },
  );
});
