/*
 * Pins down which neighbouring frames are shown faintly around the active one, at what opacity and
 * in what order, and how stored settings for this are read. The ghost table lays each case's
 * changes over the defaults, runs them through onionGhosts and compares compact strings, so both
 * order and opacity count. A second group gives readOnionSkin intact, damaged and null input and
 * expects usable settings plus a flag telling whether everything could be read.
 */
import {
  DEFAULT_ONION_SKIN,
  onionGhosts,
  readOnionSkin,
  type OnionSkinSettings,
} from '@/model/onionSkin';
import type { LoopMode } from '@/model/beatPlan';

const settings = (changes: Partial<OnionSkinSettings>) => ({ ...DEFAULT_ONION_SKIN, ...changes });
/** Each ghost as index:opacity, farthest first as they are drawn. */
const shown = (
  active: number,
  count: number,
  changes: Partial<OnionSkinSettings>,
  mode: LoopMode = 'loop',
) => onionGhosts(active, count, settings(changes), mode).map((g) => `${g.index}:${g.opacity}`);

describe('onion skin ghosts', () => {
  // With frame 2 of 5 active, two before and one after give 0 at 0.3, then 3 and 1 at 0.5:
  // distance sets the opacity, and at equal distance the ghost before comes last.
  it.each<
    [
      what: string,
      active: number,
      count: number,
      changes: Partial<OnionSkinSettings>,
      mode: LoopMode,
      ghosts: string[],
    ]
  >([
    ["today's look: the frame before at half", 2, 5, {}, 'loop', ['1:0.5']],
    ['none on the first frame', 0, 5, {}, 'loop', []],
    [
      '2 before and 1 after, fainter further away',
      2,
      5,
      { before: 2, after: 1 },
      'loop',
      ['0:0.3', '3:0.5', '1:0.5'],
    ],
    ['3 before stops at the first frame', 1, 5, { before: 3 }, 'loop', ['0:0.5']],
    ['after the last frame nothing', 4, 5, { before: 0, after: 2 }, 'loop', []],
    [
      'wrapping: the first frame follows the last',
      4,
      5,
      { before: 0, after: 2, wrap: true },
      'loop',
      ['1:0.3', '0:0.5'],
    ],
    [
      'ping-pong turns back at the last frame',
      4,
      5,
      { before: 0, after: 2 },
      'pingpong',
      ['2:0.3', '3:0.5'],
    ],
    ['ping-pong turns back at the first frame', 0, 5, { before: 1 }, 'pingpong', ['1:0.5']],
    [
      'a frame shows once, on its nearer side',
      1,
      3,
      { before: 3, after: 3, wrap: true },
      'loop',
      ['2:0.5', '0:0.5'],
    ],
    ['off: none', 2, 5, { on: false, before: 3, after: 3 }, 'loop', []],
    ['one frame alone: none', 0, 1, { before: 3, after: 3, wrap: true }, 'loop', []],
  ])('%s', (_what, active, count, changes, mode, ghosts) => {
    expect(shown(active, count, changes, mode)).toEqual(ghosts);
  });

  it('says on which side each ghost lies, for its tint', () => {
    // Sorting drops the draw order, so this checks only that one ghost lies on each side.
    const sides = onionGhosts(2, 5, settings({ before: 1, after: 1 }), 'loop').map((g) => g.side);
    expect(sides.sort()).toEqual(['after', 'before']);
  });
});

describe('readOnionSkin', () => {
  // `complete` is false once a stored member cannot be used: a `before` of 4, an `after` of -1 and
  // a text for `tint` each give way to the default.
  it.each<[stored: unknown, read: Partial<OnionSkinSettings>, complete: boolean]>([
    [
      { on: false, before: 2, after: 1, tint: true, wrap: true },
      { on: false, before: 2, after: 1, tint: true, wrap: true },
      true,
    ],
    [{ on: true, before: 4, after: -1, tint: 'yes', wrap: false }, {}, false],
    [null, {}, false],
  ])('%j reads as the defaults with %j', (stored, read, complete) => {
    expect(readOnionSkin(stored)).toEqual({
      settings: { ...DEFAULT_ONION_SKIN, ...read },
      complete,
    });
  });
});
