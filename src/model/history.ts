import type { WBPath } from './types';

/** One change of a frame that undo can take back: a stroke, or a clear with what it cleared. */
export type HistoryStep =
  | { kind: 'stroke'; stroke: WBPath }
  /** `cleared` holds the strokes the frame showed, which undoing the clear brings back. */
  | { kind: 'clear'; cleared: WBPath[] };

/**
 * A frame's undo history: the steps before `cursor` are done, the steps from it on are undone and
 * can be redone. A new step drops the undone ones.
 */
export type FrameHistory = { readonly steps: readonly HistoryStep[]; readonly cursor: number };
