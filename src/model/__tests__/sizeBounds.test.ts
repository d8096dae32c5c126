/*
 * Checks the upper bounds on text that comes from stored data. Each row of the first table builds
 * stored JSON, reads it with readStoredPicture, and checks both the surviving value and how many
 * losses were reported. Overlong strokes are dropped whole, while overlong titles and descriptions
 * are cut. cutTo is then tested directly, including cuts that meet a surrogate pair.
 */
import { layerOf, pictureOf, storedStroke } from '@/model/__fixtures__/artworks';
import { MAX_PATH_TEXT_LENGTH } from '@/model/readStoredPicture';
import { readStoredPicture, toStoredPicture } from '@/model/storedForm';
import { cutTo, MAX_DESCRIPTION_LENGTH, MAX_TITLE_LENGTH } from '@/model/title';
import type { Picture } from '@/model/types';

/** A path text of exactly `length` characters. */
const pathOf = (length: number) => `M0 0${'L'.padEnd(length - 4, '1')}`;
const EMOJI = '😀'; // two UTF-16 code units

/** The stored JSON of an artwork with these fields laid over a one-stroke artwork. */
const storedWith = (fields: Partial<Picture>, paths: string[] = ['M0 0L5 5']) =>
  JSON.parse(
    JSON.stringify(
      toStoredPicture(
        pictureOf(
          'a',
          [
            layerOf(
              'l',
              paths.map((p) => storedStroke(p)),
            ),
          ],
          fields,
        ),
      ),
    ),
  );

describe('sizes from outside are bounded when read', () => {
  // The last column is the number of onLoss calls expected, 0 at a bound and 1 for a cut text. In
  // the emoji row the title is MAX_TITLE_LENGTH + 1 code units long; cutting at the limit would
  // leave half a pair, so the result ends one unit below the limit.
  it.each<[string, unknown, (p: Picture) => unknown, unknown, number]>([
    [
      'a stroke at the bound is kept',
      storedWith({}, [pathOf(MAX_PATH_TEXT_LENGTH)]),
      (p) => p.canvas.layers[0].WBPaths[0].path.length,
      MAX_PATH_TEXT_LENGTH,
      0,
    ],
    [
      'a stroke one past the bound is left out, the others kept',
      storedWith({}, ['M1 1L2 2', pathOf(MAX_PATH_TEXT_LENGTH + 1), 'M3 3L4 4']),
      (p) => p.canvas.layers[0].WBPaths.map((s) => s.path),
      ['M1 1L2 2', 'M3 3L4 4'],
      // Once in the visible strokes, once in the history.
      2,
    ],
    [
      'a title at the limit is kept',
      storedWith({ title: 't'.repeat(MAX_TITLE_LENGTH) }),
      (p) => p.title.length,
      MAX_TITLE_LENGTH,
      0,
    ],
    [
      'a title of 10,000,000 characters is cut to the limit',
      storedWith({ title: 't'.repeat(10_000_000) }),
      (p) => p.title.length,
      MAX_TITLE_LENGTH,
      1,
    ],
    [
      'a cut never splits a character in two',
      storedWith({ title: `${'t'.repeat(MAX_TITLE_LENGTH - 1)}${EMOJI}` }),
      (p) => p.title,
      't'.repeat(MAX_TITLE_LENGTH - 1),
      1,
    ],
    [
      'a description over its limit is cut',
      storedWith({ description: 'd'.repeat(MAX_DESCRIPTION_LENGTH * 10) }),
      (p) => p.description.length,
      MAX_DESCRIPTION_LENGTH,
      1,
    ],
  ])('%s', (_name, json, get, expected, losses) => {
    const lost: string[] = [];
    const picture = readStoredPicture(json, { onLoss: (problem) => lost.push(problem) });
    expect(get(picture!)).toEqual(expected);
    // Only the count is compared, so the wording of a loss message can change without breaking
    // these rows.
    expect(lost).toHaveLength(losses);
  });

  // `max` counts UTF-16 code units: `ab` and the emoji make 4 units, a cut at 3 would fall inside
  // the pair, and so 2 units remain.
  it.each<[string, string, number, string]>([
    ['a short text stays', 'abc', 100, 'abc'],
    ['a pasted text of 1,000,000 characters is cut', 'x'.repeat(1_000_000), 100, 'x'.repeat(100)],
    ['a pair of code units at the cut goes whole', `ab${EMOJI}`, 3, 'ab'],
    ['a pair of code units before the cut stays', `${EMOJI}ab`, 3, `${EMOJI}a`],
  ])('cutTo: %s', (_name, text, max, expected) => {
    expect(cutTo(text, max)).toBe(expected);
  });
});
