import type { WBPath } from './types';

/**
 * One change of a frame that undo can take back: a stroke, or a clear with what it cleared. `at`
 * places it among the editor's other undoable changes (frame edits); kept in memory only, so a
 * step read back from storage has none and counts as older than any.
 */
export type HistoryStep = (
  | { kind: 'stroke'; stroke: WBPath }
  /** `cleared` holds the strokes the frame showed, which undoing the clear brings back. */
  | { kind: 'clear'; cleared: WBPath[] }
) & { at?: number };

/**
 * A frame's undo history: the steps before `cursor` are done, the steps from it on are undone and
 * can be redone. A new step drops the undone ones.
 */
export type FrameHistory = { readonly steps: readonly HistoryStep[]; readonly cursor: number };
