/*
 * Checks the editor's shortcuts from both ends: that a key press in a given drawing state yields
 * the right action, and that the list shown to the user promises nothing the keys do not do.
 * shortcutAction is called directly with made-up presses and states, so no keyboard or screen is
 * involved. The second part turns the listed caps back into presses and runs them through the same
 * function.
 */
import {
  isShortcutListKey,
  SHORTCUT_LINES,
  shortcutAction,
} from '@/containers/CreateAndEditPicture/shortcuts';
import { t } from '@/i18n';
import type { KeyPress } from '@/platform/keyboard';
import { createDrawingState, type DrawingState } from '@/state/drawing';

/**
 * A press with no modifier held and no text field in focus, unless `mods` says otherwise.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrl: false,
  meta: false,
  shift: false,
  alt: false,
  inField: false,
  ...mods,
});

let n = 0;
/**
 * The table relies on the default widths: ] on this brush gives 3, so it starts at 2, the
 * thinnest, and [ on the eraser gives 9, so that one starts at 10.
 */
const brush = createDrawingState(() => `id-${(n += 1)}`, { width: 374, height: 280.5 });
const eraser: DrawingState = { ...brush, currentTool: 'eraser' };
const thickBrush: DrawingState = { ...brush, pathStyle: { ...brush.pathStyle, strokeWidth: 20 } };
/**
 * With the frame strip open, + and - change how long the frame is held; with it shut they do
 * nothing. No hold is set on this frame and = takes it to 2, so it counts as 1.
 */
const strip: DrawingState = { ...brush, frameDetailVisible: true };
/**
 * A frame held for 4 beats, so both directions have room: + gives 5 and - gives 3.
 */
const held: DrawingState = {
  ...strip,
  wbCanvas: { ...strip.wbCanvas, layers: [{ ...strip.wbCanvas.layers[0], hold: 4 }] },
};

describe('editor keyboard shortcuts', () => {
  it.each<[what: string, key: KeyPress, state: DrawingState, action: unknown]>([
    ['Ctrl+Z undoes', press('z', { ctrl: true }), brush, { type: 'UNDO' }],
    ['⌘+Z undoes', press('z', { meta: true }), brush, { type: 'UNDO' }],
    ['Ctrl+Shift+Z redoes', press('Z', { ctrl: true, shift: true }), brush, { type: 'REDO' }],
    ['⌘+Shift+Z redoes', press('Z', { meta: true, shift: true }), brush, { type: 'REDO' }],
    ['Ctrl+Y redoes', press('y', { ctrl: true }), brush, { type: 'REDO' }],
    ['⌘+Y is not redo', press('y', { meta: true }), brush, null],
    ['Ctrl+Alt+Z is nothing', press('z', { ctrl: true, alt: true }), brush, null],
    ['B on the eraser takes the brush', press('b'), eraser, { type: 'TOGGLE_TOOL' }],
    ['B on the brush keeps it', press('b'), brush, null],
    ['E on the brush takes the eraser', press('e'), brush, { type: 'TOGGLE_TOOL' }],
    ['E with Caps Lock too', press('E'), brush, { type: 'TOGGLE_TOOL' }],
    ['E on the eraser keeps it', press('e'), eraser, null],
    ['] widens the brush', press(']'), brush, { type: 'SET_THICKNESS', payload: 3 }],
    ['[ at the thinnest does nothing', press('['), brush, null],
    ['] at the widest does nothing', press(']'), thickBrush, null],
    ['[ thins the eraser', press('['), eraser, { type: 'SET_THICKNESS', payload: 9 }],
    ['← goes to the previous frame', press('ArrowLeft'), brush, { type: 'PREV_LAYER' }],
    ['→ goes to the next frame', press('ArrowRight'), brush, { type: 'NEXT_LAYER' }],
    ['N adds a frame', press('n'), brush, { type: 'ADD_LAYER' }],
    ['P shows the preview', press('p'), brush, { type: 'TOGGLE_ANIMATION_PREVIEW' }],
    [
      '+ with the strip open holds the frame a beat longer',
      press('+'),
      held,
      { type: 'SET_HOLD', payload: 5 },
    ],
    ['= (the + key without Shift) too', press('='), strip, { type: 'SET_HOLD', payload: 2 }],
    [
      '- with the strip open holds it a beat shorter',
      press('-'),
      held,
      { type: 'SET_HOLD', payload: 3 },
    ],
    ['- with the strip shut is nothing', press('-'), brush, null],
    ['Ctrl+N is left to the browser', press('n', { ctrl: true }), brush, null],
    ['another key is nothing', press('x'), brush, null],
    ['a key in a text field is its own', press('e', { inField: true }), brush, null],
    ['an arrow on a slider is its own', press('ArrowLeft', { inField: true }), brush, null],
    ['Ctrl+Z in a text field is its own', press('z', { ctrl: true, inField: true }), brush, null],
  ])('%s', (_what, key, state, action) => {
    // Null is the answer for a press that means nothing here, including one that would only set
    // what is already set, such as B on the brush.
    expect(shortcutAction(key, state)).toEqual(action);
  });
});

describe('the list of shortcuts', () => {
  // A combination as the list shows it, pressed: the modifiers held, the last cap the key.
  const pressOf = (caps: string[]): KeyPress => {
    // The list prints capitals, while a key without Shift reports a small letter: ['Ctrl', 'Z']
    // becomes 'z' with ctrl, and ['Ctrl', 'Shift', 'Z'] stays 'Z' with ctrl and shift. Arrows are
    // drawn as signs and need their key names.
    const key = caps[caps.length - 1];
    const named: Record<string, string> = { '←': 'ArrowLeft', '→': 'ArrowRight' };
    return press(named[key] ?? (caps.includes('Shift') ? key : key.toLowerCase()), {
      ctrl: caps.includes('Ctrl'),
      meta: caps.includes('⌘'),
      shift: caps.includes('Shift'),
    });
  };
  // The lines the mouse completes, or that the list itself answers, are not drawing actions.
  const notDrawing = new Set([
    'createAndEdit.shortcuts.zoom',
    'createAndEdit.shortcuts.pan',
    'createAndEdit.shortcuts.list',
    'createAndEdit.shortcuts.close',
  ]);

  it.each(
    SHORTCUT_LINES.filter((line) => !notDrawing.has(line.what)).map((line) => [line.what, line]),
  )('every combination listed for %s does something', (_what, line) => {
    for (const caps of line.keys) {
      // One state would not do: B acts only on the eraser, E only on the brush, and the hold keys
      // only with the strip open. It is enough that a combination acts in one of the three.
      const acts = [brush, eraser, strip].some((state) => shortcutAction(pressOf(caps), state));
      // The caps stand on both sides just so that a failure names the combination at fault.
      expect([caps, acts]).toEqual([caps, true]);
    }
  });

  it('says what each line does in words, and "?" with Shift opens it', () => {
    // A line whose text equals its own key would show the bare key to the user.
    for (const line of SHORTCUT_LINES) expect(t(line.what)).not.toBe(line.what);
    expect(isShortcutListKey(press('?', { shift: true }))).toBe(true);
    // In a text field "?" is a character to type, and with Ctrl it is another combination; neither
    // may open the list.
    expect(isShortcutListKey(press('?', { inField: true }))).toBe(false);
    expect(isShortcutListKey(press('?', { ctrl: true }))).toBe(false);
    // The same press must not be a drawing action as well, or opening the list would change the
    // drawing.
    expect(shortcutAction(press('?', { shift: true }), brush)).toBeNull();
  });
});
