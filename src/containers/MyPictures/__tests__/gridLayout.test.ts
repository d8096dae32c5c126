/*
 * Checks the pure layout functions of the gallery grid: sorting, gaps, tile width and column
 * count. They work on plain values, so nothing is rendered and no store is set up. The expected
 * widths rest on an `md` spacing of 12.
 */
import {
  columnCount,
  hasSpacerAfter,
  sortNewestFirst,
  tileSize,
} from '@/containers/MyPictures/gridLayout';
import { layerOf, pictureOf } from '@/model/__fixtures__/artworks';
import type { Picture } from '@/model/types';

/**
 * `updatedAt` follows `createdAt` unless given, so a case sets it only to show that edits do not
 * affect the order.
 */
const made = (uuid: string, createdAt: string, updatedAt = createdAt): Picture =>
  pictureOf(uuid, [layerOf(`${uuid}-l`, [])], { createdAt, updatedAt });

const MON = '2024-05-13T09:00:00.000Z';
const TUE = '2024-05-14T09:00:00.000Z';
const WED = '2024-05-15T09:00:00.000Z';

describe('sortNewestFirst', () => {
  // The Tokyo time is 08:00 UTC, an hour before the other, though its text sorts later; comparing
  // strings would swap the two. Unreadable times both count as minus infinity, and their NaN
  // difference is turned into 0, which keeps `x` before `y`.
  it.each<[string, Picture[], string[]]>([
    ['added oldest first', [made('a', MON), made('b', TUE), made('c', WED)], ['c', 'b', 'a']],
    ['added in any order', [made('b', TUE), made('c', WED), made('a', MON)], ['c', 'b', 'a']],
    [
      'equal times keep their order from the store',
      [made('first', TUE), made('old', MON), made('second', TUE), made('third', TUE)],
      ['first', 'second', 'third', 'old'],
    ],
    [
      'a later edit (updatedAt) never moves an artwork',
      [made('a', MON, '2030-01-01T00:00:00.000Z'), made('b', TUE)],
      ['b', 'a'],
    ],
    [
      'times in another zone are compared as moments',
      [made('utc', '2024-05-14T09:00:00.000Z'), made('tokyo', '2024-05-14T17:00:00.000+09:00')],
      ['utc', 'tokyo'],
    ],
    [
      'an unreadable time sorts last, stably',
      [made('x', 'not a time'), made('a', MON), made('y', ''), made('b', TUE)],
      ['b', 'a', 'x', 'y'],
    ],
    ['an empty gallery', [], []],
  ])('%s', (_name, pictures, order) => {
    expect(sortNewestFirst(pictures).map((p) => p.uuid)).toEqual(order);
  });

  it('returns a copy and leaves the store list in its order', () => {
    const pictures = [made('a', MON), made('b', TUE)];
    // Sorting a frozen array in place throws, so the test fails if the function stops copying
    // first. The last check shows that the copy holds the same records, not clones.
    const frozen = Object.freeze(pictures.slice());
    const sorted = sortNewestFirst(frozen);
    expect(sorted).not.toBe(frozen);
    expect(frozen.map((p) => p.uuid)).toEqual(['a', 'b']);
    expect(sorted[0]).toBe(pictures[1]);
  });
});

describe('hasSpacerAfter', () => {
  // Five artworks in two columns: rows of 2, 2 and 1; the lone last tile is followed by a gap too.
  it.each<[number, boolean]>([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
    [4, true],
  ])('in two columns, position %i has a gap after it: %s', (position, spacer) => {
    expect(hasSpacerAfter(position, 2)).toBe(spacer);
  });

  it('in five columns only every fifth tile ends its row', () => {
    // Twelve tiles make rows of 5, 5 and 2. Positions 4 and 9 end full rows, while 10 and 11 in
    // the short row both keep their gap.
    const ends = Array.from({ length: 12 }, (_, p) => p).filter((p) => !hasSpacerAfter(p, 5));
    expect(ends).toEqual([4, 9]);
  });
});

describe('tileSize', () => {
  it.each<[string, number, number, number]>([
    ['a phone in two columns', 390, 2, 177],
    ['a tablet in five columns', 1024, 5, 190.4],
    ['a phone started in landscape, five columns', 844, 5, 154.4],
  ])('%s', (_name, width, columns, size) => {
    expect(tileSize(width, columns)).toBeCloseTo(size, 10);
  });

  it('fills the window exactly with tiles, gaps between them and a gap at each edge', () => {
    const width = 411.43;
    // Two columns have three gaps: (411.43 - 36) / 2 = 187.715, and twice that plus 36 gives the
    // window width back.
    const size = tileSize(width, 2);
    expect(2 * size + 3 * 12).toBeCloseTo(width, 10);
  });
});

describe('columnCount', () => {
  // The 500 × 800 window sits exactly on the limit of 1.6, which still counts as two columns. The
  // 1024 × 1366 one, at about 1.33, gets five.
  it.each<[width: number, height: number, columns: number]>([
    [390, 844, 2],
    [844, 390, 5],
    [1024, 1366, 5],
    [500, 800, 2],
  ])('a %p × %p window has %p columns', (width, height, columns) => {
    expect(columnCount({ width, height })).toBe(columns);
  });
});
