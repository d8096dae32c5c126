import type { Layer } from '@/model/types';

/** Undo needs a visible stroke; redo also needs history beyond what is visible. */
export function undoRedoEnabled(layer: Layer): { undo: boolean; redo: boolean } {
  const p = layer.WBPaths.length;
  const o = layer.WBOriginPaths.length;
  return { undo: p > 0, redo: p > 0 && p < o };
}
