// The widget sits in a gesture root, whose native module Jest only has through this mock.
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  ColorPickerOverlay,
  type ColorPickerOverlayProps,
} from '@/components/CreateAndEditPicture/ColorPickerOverlay';

/**
 * Not among the default swatches, so when START is applied it came from the `color` prop and not
 * from a press.
 */
const START = '#000000';
const RED = '#ff0000';
const GREEN = '#00ff00';
/**
 * Eight digits: the last two are the alpha, 0x80 or 128 of 255, about half opaque. Apply has to
 * hand on all eight unchanged.
 */
const HALF_GREEN = '#02fc0280';

/**
 * Renders the overlay, visible by default, with fresh mocks for each call. `update` rerenders the
 * same mounted overlay, so its pending pick survives a change of props as it would in the app.
 */
function renderOverlay(props: Partial<ColorPickerOverlayProps> = {}) {
  const onClose = jest.fn();
  const onColorChange = jest.fn();
  const given: ColorPickerOverlayProps = {
    visible: true,
    color: START,
    recentColors: [RED, GREEN, HALF_GREEN],
    onClose,
    onColorChange,
    ...props,
  };
  const view = render(<ColorPickerOverlay {...given} />);
  const update = (next: Partial<ColorPickerOverlayProps>) => {
    // Changes pile up in the one `given` object. After { visible: false } and { color: GREEN },
    // the step { visible: true } still renders with GREEN.
    Object.assign(given, next);
    view.rerender(<ColorPickerOverlay {...given} />);
  };
  return { onClose, onColorChange, update };
}

/**
 * `getByRole` throws unless exactly one button matches, so a swatch is found by its bare colour
 * text and a missing or doubled one fails the test here.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The panel stays mounted while hidden and is marked `aria-hidden`, so without this option the
 * query would not find it in that state.
 */
const panel = () => screen.getByTestId('color-picker-overlay', { includeHiddenElements: true });

/** One thing that happens to an open overlay before "Apply" is pressed. */
type Step = { press: string } | Partial<ColorPickerOverlayProps>;

describe('ColorPickerOverlay', () => {
  it.each<[string, Step[], string]>([
    ['nothing picked: the colour it started with', [], START],
    ['a swatch picked', [{ press: RED }], RED],
    ['the last of several picks', [{ press: RED }, { press: GREEN }], GREEN],
    ['a pick with reduced opacity, as the widget reports it', [{ press: HALF_GREEN }], HALF_GREEN],
    [
      'the brush colour after a pick, Cancel and reopening',
      [{ press: RED }, { press: 'Cancel' }, { visible: false }, { visible: true }],
      START,
    ],
    [
      'the brush colour it shows when reopened',
      [{ visible: false }, { color: GREEN }, { visible: true }],
      GREEN,
    ],
    ['the starting colour, after a new brush colour arrives', [{ color: GREEN }], START],
    ['a pick, after a new brush colour arrives', [{ press: RED }, { color: GREEN }], RED],
  ])('Apply applies %s', (_name, steps, applied) => {
    // The steps run in order on one mounted overlay. In the Cancel row, RED becomes pending,
    // Cancel calls only the `onClose` mock, and the two `visible` updates then play the owner's
    // part; the reopening puts START back.
    const { onClose, onColorChange, update } = renderOverlay();
    for (const step of steps) {
      if ('press' in step) press(step.press);
      else update(step);
    }
    // The Cancel row has already called `onClose` once. Clearing it makes the count and the call
    // order below belong to Apply alone.
    onClose.mockClear();

    press('Apply');
    // `onColorChange` was not cleared, so a colour reported by a mere pick would raise this count
    // above one.
    expect(onColorChange).toHaveBeenCalledTimes(1);
    expect(onColorChange).toHaveBeenCalledWith(applied);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner learns the colour before it is asked to close.
    expect(onColorChange.mock.invocationCallOrder[0]).toBeLessThan(
      onClose.mock.invocationCallOrder[0],
    );
  });

  it('Cancel only asks to close, even after a pick', () => {
    const { onClose, onColorChange } = renderOverlay();
    press(RED);
    press('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onColorChange).not.toHaveBeenCalled();
  });

  it.each<[string[]]>([
    [[]],
    [[GREEN, RED]],
    [[RED, GREEN, HALF_GREEN, '#123456', '#abcdef', START]],
  ])('shows one swatch per recent colour, in list order: %j', (recentColors) => {
    renderOverlay({ recentColors });
    // This collects the overlay's reachable buttons in tree order, so it also checks that Cancel
    // and Apply come after the swatches; an empty list leaves just those two.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual([...recentColors, 'Cancel', 'Apply']);
  });

  it('takes no touches and is out of reach while hidden, and takes them once shown', () => {
    const { update } = renderOverlay({ visible: false });
    expect(panel().props.pointerEvents).toBe('none');
    // `queryByRole` gives null where `getByRole` would throw, and it skips elements hidden from
    // assistive technology, which is what puts Apply out of reach here.
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();

    update({ visible: true });
    expect(panel().props.pointerEvents).toBe('auto');
    expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();

    // Touches must stop with the same render that hides the panel, without waiting for the fly-out
    // spring to settle.
    update({ visible: false });
    expect(panel().props.pointerEvents).toBe('none');
  });
});
