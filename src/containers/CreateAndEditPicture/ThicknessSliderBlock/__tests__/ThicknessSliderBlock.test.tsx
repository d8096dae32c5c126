/*
 * Renders the thickness bar inside an editor and checks both directions of its link to the drawing
 * state. Dispatched actions must change the text and the slider's value, and slider events must
 * change the width of the active tool alone. The last test covers the folded bar, which stays
 * mounted but must take no touches and be hidden from accessibility.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInEditor } from '@/containers/CreateAndEditPicture/DrawingToolBlock/__fixtures__/renderInEditor';
import { ThicknessSliderBlock } from '@/containers/CreateAndEditPicture/ThicknessSliderBlock';
import type { Tool } from '@/state/drawing';

const LABEL = 'Stroke thickness';

/**
 * The bar starts folded, and the label query skips hidden elements, so tests that need the slider
 * set the flag from the start.
 */
function renderShown(currentTool: Tool = 'brush') {
  return renderInEditor(<ThicknessSliderBlock />, { thicknessBlockVisible: true, currentTool });
}

// The native slider carries no role in Jest; on the web it is a slider by role and name.
const slider = () => screen.getByLabelText(LABEL);

describe('ThicknessSliderBlock', () => {
  it.each<[Tool, string, number]>([
    ['brush', '2px', 2],
    ['eraser', '10px', 10],
  ])('with the %s active shows %s and sets the slider to %s', (tool, text, width) => {
    renderShown(tool);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(slider().props.value).toBe(width);
  });

  // Two toggles bring the brush back, showing that each tool keeps its own width: 2, then 10, then
  // 2 again.
  it('follows a switch of tool while shown', () => {
    const { editor } = renderShown('brush');
    act(() => editor.dispatch({ type: 'TOGGLE_TOOL' }));
    expect(screen.getByText('10px')).toBeOnTheScreen();
    expect(slider().props.value).toBe(10);
    act(() => editor.dispatch({ type: 'TOGGLE_TOOL' }));
    expect(screen.getByText('2px')).toBeOnTheScreen();
    expect(slider().props.value).toBe(2);
  });

  // The tool that is not active keeps its starting width, 2 for the brush and 10 for the eraser.
  // The 7.6 row shows that a fractional report is stored as a whole number, 8.
  it.each<[Tool, number, number, number]>([
    // active tool, value the slider reports, brush width after, eraser width after
    ['brush', 20, 20, 10],
    ['brush', 7.6, 8, 10],
    ['eraser', 2, 2, 2],
    ['eraser', 14, 2, 14],
  ])(
    'with the %s active a slider value of %s sets the widths to %s / %s',
    (tool, raw, brush, eraser) => {
      const { editor } = renderShown(tool);
      fireEvent(slider(), 'valueChange', raw);
      expect(editor.state.pathStyle.strokeWidth).toBe(brush);
      expect(editor.state.eraserPathStyle.strokeWidth).toBe(eraser);
      expect(screen.getByText(`${tool === 'brush' ? brush : eraser}px`)).toBeOnTheScreen();
    },
  );

  // End and Home jump to the ends of the slider's range, 20 and 2.
  it.each<[string, number]>([
    ['End', 20],
    ['Home', 2],
  ])('the %s key sets the width to %s', (key, width) => {
    const { editor } = renderShown();
    // The event is a plain object, so it brings its own preventDefault for a handler to call.
    fireEvent(slider(), 'keyDown', { key, preventDefault: () => {} });
    expect(editor.state.pathStyle.strokeWidth).toBe(width);
  });

  it('starts folded away and out of reach, and takes touches once the flag is set', () => {
    const { editor } = renderInEditor(<ThicknessSliderBlock />);
    // A function, so that each check looks the block up again after a dispatch. Hidden elements
    // must be included, or the folded block would not be found.
    const block = () =>
      screen.getByTestId('thickness-slider-block', { includeHiddenElements: true });
    expect(block().props.pointerEvents).toBe('none');
    expect(screen.queryByLabelText(LABEL)).toBeNull();

    act(() => editor.dispatch({ type: 'TOGGLE_THICKNESS_BLOCK' }));
    expect(block().props.pointerEvents).toBe('auto');
    expect(slider()).toBeOnTheScreen();

    act(() => editor.dispatch({ type: 'TOGGLE_THICKNESS_BLOCK' }));
    expect(block().props.pointerEvents).toBe('none');
  });
});
