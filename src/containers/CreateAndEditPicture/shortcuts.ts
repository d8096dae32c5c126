import type { TranslationKey } from '@/i18n';
import { holdOf } from '@/model/beatPlan';
import { activeLayer, type DrawingAction, type DrawingState } from '@/state/drawing';
import type { KeyPress } from '@/platform/keyboard';

/** The thickness slider's range, which the bracket keys keep to. */
export const MIN_THICKNESS = 2;
export const MAX_THICKNESS = 20;

function activeWidth(state: DrawingState): number {
  return state.currentTool === 'brush'
    ? state.pathStyle.strokeWidth
    : state.eraserPathStyle.strokeWidth;
}

function thickness(state: DrawingState, step: number): DrawingAction | null {
  const now = activeWidth(state);
  const next = Math.min(MAX_THICKNESS, Math.max(MIN_THICKNESS, Math.round(now) + step));
  return next === now ? null : { type: 'SET_THICKNESS', payload: next };
}

/**
 * The editor's action for a key, or null when the key means nothing here. Keys typed into a text
 * field or pressed on a slider are left to them. Ctrl and ⌘ count alike for undo and redo.
 */
export function shortcutAction(press: KeyPress, state: DrawingState): DrawingAction | null {
  if (press.inField) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const command = press.ctrl || press.meta;
  if (command) {
    if (press.alt) return null;
    if (key === 'z') return { type: press.shift ? 'REDO' : 'UNDO' };
    if (key === 'y' && press.ctrl && !press.shift) return { type: 'REDO' };
    return null;
  }
  if (press.alt) return null;
  switch (key) {
    case 'b':
      return state.currentTool === 'brush' ? null : { type: 'TOGGLE_TOOL' };
    case 'e':
      return state.currentTool === 'eraser' ? null : { type: 'TOGGLE_TOOL' };
    case '[':
      return thickness(state, -1);
    case ']':
      return thickness(state, 1);
    case 'ArrowLeft':
      return { type: 'PREV_LAYER' };
    case 'ArrowRight':
      return { type: 'NEXT_LAYER' };
    case 'n':
      return { type: 'ADD_LAYER' };
    case 'p':
      return { type: 'TOGGLE_ANIMATION_PREVIEW' };
    // With the strip open, where the hold shows: "=" is "+" without Shift on most keyboards.
    case '+':
    case '=':
    case '-':
      return state.frameDetailVisible
        ? { type: 'SET_HOLD', payload: holdOf(activeLayer(state)) + (key === '-' ? -1 : 1) }
        : null;
    default:
      return null;
  }
}

/** "?" shows the list of shortcuts (Shift is how most keyboards type it). */
export function isShortcutListKey(press: KeyPress): boolean {
  return !press.inField && press.key === '?' && !press.ctrl && !press.meta && !press.alt;
}

/**
 * One line of the list of shortcuts: the key combinations that do one thing (any one of them;
 * the keys of one held together), as their caps read, and what they do.
 */
export type ShortcutLine = { keys: string[][]; what: TranslationKey };

/** Everything the keyboard and the mouse do in the editor, as "?" lists it. */
export const SHORTCUT_LINES: ShortcutLine[] = [
  { keys: [['B']], what: 'createAndEdit.shortcuts.brush' },
  { keys: [['E']], what: 'createAndEdit.shortcuts.eraser' },
  { keys: [['['], [']']], what: 'createAndEdit.shortcuts.thickness' },
  { keys: [['←'], ['→']], what: 'createAndEdit.shortcuts.frames' },
  { keys: [['N']], what: 'createAndEdit.shortcuts.addFrame' },
  { keys: [['P']], what: 'createAndEdit.shortcuts.preview' },
  { keys: [['+'], ['-']], what: 'createAndEdit.shortcuts.hold' },
  {
    keys: [
      ['Ctrl', 'Z'],
      ['⌘', 'Z'],
    ],
    what: 'createAndEdit.shortcuts.undo',
  },
  {
    keys: [
      ['Ctrl', 'Shift', 'Z'],
      ['Ctrl', 'Y'],
      ['⌘', 'Shift', 'Z'],
    ],
    what: 'createAndEdit.shortcuts.redo',
  },
  { keys: [['Ctrl'], ['⌘']], what: 'createAndEdit.shortcuts.zoom' },
  { keys: [['Space']], what: 'createAndEdit.shortcuts.pan' },
  { keys: [['?']], what: 'createAndEdit.shortcuts.list' },
  { keys: [['Esc']], what: 'createAndEdit.shortcuts.close' },
];
