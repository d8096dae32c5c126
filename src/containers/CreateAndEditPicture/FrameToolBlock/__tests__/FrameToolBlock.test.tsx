/*
 * Tests the frame counter, the slider and the strip's toggle against a real editor state. Input
 * comes from the controls or from actions sent to the store, and the checks read the store and the
 * text on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FrameToolBlock } from '..';
import { editorWith, renderInEditor } from '../__fixtures__/renderInEditor';

describe('FrameToolBlock', () => {
  // The counter starts at 1 and the slider at 0: index 11 of 12 reads "12 / 12" at a maximum of
  // 11. A single frame gives a slider from 0 to 0.
  it.each<[layers: number, active: number, counter: string, sliderMax: number]>([
    [5, 1, '2 / 5', 4],
    [1, 0, '1 / 1', 0],
    [12, 11, '12 / 12', 11],
  ])('%i frames with index %i active read %s', (layers, active, counter, sliderMax) => {
    const uuids = Array.from({ length: layers }, (_, i) => `layer-${i}`);
    renderInEditor(<FrameToolBlock />, editorWith(uuids, active));
    expect(screen.getByText(counter)).toBeOnTheScreen();
    expect(screen.getByLabelText('Frame')).toHaveAccessibilityValue({
      min: 0,
      max: sliderMax,
      now: active,
    });
  });

  it('the slider jumps to each value it passes, and the counter follows', () => {
    const editor = renderInEditor(<FrameToolBlock />, editorWith(['a', 'b', 'c', 'd', 'e']));
    const slider = screen.getByLabelText('Frame');
    for (const value of [1, 2, 3]) {
      fireEvent(slider, 'valueChange', value);
      expect(editor.state().activeLayerIndex).toBe(value);
    }
    expect(screen.getByText('4 / 5')).toBeOnTheScreen();
  });

  it('the counter follows frames added elsewhere in the editor', () => {
    const editor = renderInEditor(<FrameToolBlock />, editorWith(['a', 'b', 'c'], 1));
    // The added frame follows index 1 and becomes active, so "2 / 3" turns into "3 / 4".
    editor.dispatch({ type: 'ADD_LAYER' });
    expect(screen.getByText('3 / 4')).toBeOnTheScreen();
  });

  it('the film button shows and hides the frame strip', () => {
    // No initial state is given; the first press must open the strip, so the default has to be
    // closed.
    const editor = renderInEditor(<FrameToolBlock />);
    const film = screen.getByRole('button', { name: 'Frame strip' });
    fireEvent.press(film);
    expect(editor.state().frameDetailVisible).toBe(true);
    fireEvent.press(film);
    expect(editor.state().frameDetailVisible).toBe(false);
  });
});
