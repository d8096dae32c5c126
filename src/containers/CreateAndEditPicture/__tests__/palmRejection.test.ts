import { act } from '@testing-library/react-native';

import { mayDraw, usePalmRejection } from '@/containers/CreateAndEditPicture/palmRejection';

describe('palm rejection', () => {
  afterEach(() => act(() => usePalmRejection.setState({ enabled: true, stylusSeen: false })));

  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['a finger before any stylus draws', true, false, false, true],
    ['a finger after a stylus does not', true, true, false, false],
    ['the stylus always draws', true, true, true, true],
    ['with the setting off, fingers draw after a stylus', false, true, false, true],
  ])('%s', (_, enabled, stylusSeen, isStylus, draws) => {
    expect(mayDraw(isStylus, { ...usePalmRejection.getState(), enabled, stylusSeen })).toBe(draws);
  });

  it('lasts until the editor is left, and the setting stays', () => {
    const { sawStylus, setEnabled, leave } = usePalmRejection.getState();
    act(() => sawStylus());
    expect(mayDraw(false)).toBe(false);
    act(() => setEnabled(false));
    act(() => leave());
    expect(usePalmRejection.getState()).toMatchObject({ stylusSeen: false, enabled: false });
    expect(mayDraw(false)).toBe(true);
  });
});
