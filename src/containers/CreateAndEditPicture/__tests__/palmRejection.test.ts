/*
 * Checks who may draw, first with each input given, then through the store that remembers a
 * stylus.
 */
import { act } from '@testing-library/react-native';

import { mayDraw, useStylusSeen } from '@/containers/CreateAndEditPicture/palmRejection';

describe('palm rejection', () => {
  // The store outlives a single test, so a stylus seen in one would stop the fingers in the next
  // without this reset.
  afterEach(() => act(() => useStylusSeen.getState().leave()));

  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['a finger before any stylus draws', true, false, false, true],
    ['a finger after a stylus does not', true, true, false, false],
    ['the stylus always draws', true, true, true, true],
    ['with the setting off, fingers draw after a stylus', false, true, false, true],
  ])('%s', (_, enabled, stylusSeen, isStylus, draws) => {
    expect(mayDraw(isStylus, stylusSeen, enabled)).toBe(draws);
  });

  it('lasts until the editor is left', () => {
    act(() => useStylusSeen.getState().sawStylus());
    // With only the first argument, mayDraw takes whether a stylus was seen from the store.
    expect(mayDraw(false)).toBe(false);
    act(() => useStylusSeen.getState().leave());
    expect(mayDraw(false)).toBe(true);
  });
});
