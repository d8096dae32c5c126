/*
 * Checks that the layers come back in the requested order, and that null is returned when uuids
 * and layers disagree.
 */
import { layersInOrder } from '../layerOrder';

import { layerOf } from '@/model/__fixtures__/artworks';

const [a, b, c] = ['a', 'b', 'c'].map((uuid) => layerOf(uuid, []));

describe('layersInOrder', () => {
  // The 'x' case has the right length, so it passes the count check and fails at the lookup.
  it.each<[name: string, uuids: string[], expected: ReturnType<typeof layersInOrder>]>([
    ['a new order', ['c', 'a', 'b'], [c, a, b]],
    ['the same order', ['a', 'b', 'c'], [a, b, c]],
    ['a frame deleted meanwhile', ['a', 'b'], null],
    ['a frame added meanwhile', ['a', 'b', 'c', 'd'], null],
    ['a uuid it does not hold', ['a', 'b', 'x'], null],
  ])('%s', (_name, uuids, expected) => {
    expect(layersInOrder([a, b, c], uuids)).toEqual(expected);
  });
});
