import type { DrawingState } from './types';

import { holdOf } from '@/model/beatPlan';
import { ownMember } from '@/model/json';
import type { Layer } from '@/model/types';

/**
 * A change of the frame list that the editor's undo takes back: a frame put in (added or
 * duplicated) at `index`, or the frames put in another order. `at` places it among the strokes'
 * steps, so that undo always takes back the newest change of either kind.
 */
export type FrameEdit =
  | { kind: 'insert'; at: number; layer: Layer; index: number; activeBefore: number }
  | { kind: 'reorder'; at: number; before: readonly string[]; after: readonly string[] }
  | { kind: 'hold'; at: number; uuid: string; before: number; after: number };

/** The frame edits of one editor, in memory only: those before `cursor` are done. */
export type FrameEdits = { readonly steps: readonly FrameEdit[]; readonly cursor: number };

export const NO_FRAME_EDITS: FrameEdits = { steps: [], cursor: 0 };

type Unplaced<T> = T extends FrameEdit ? Omit<T, 'at'> : never;

/** The number for the next undoable change, and the state that has given it out. */
export function nextStepAt(state: DrawingState): { at: number; state: DrawingState } {
  const at = state.stepClock + 1;
  // A new change drops the frame edits that were undone, as a stroke drops undone strokes.
  const { frameEdits } = state;
  const kept =
    frameEdits.cursor === frameEdits.steps.length
      ? frameEdits
      : { steps: frameEdits.steps.slice(0, frameEdits.cursor), cursor: frameEdits.cursor };
  return { at, state: { ...state, stepClock: at, frameEdits: kept } };
}

/** The state after `changed` with this frame edit recorded as done. */
export function withFrameEdit(changed: DrawingState, edit: Unplaced<FrameEdit>): DrawingState {
  const { at, state } = nextStepAt(changed);
  const steps = [...state.frameEdits.steps, { ...edit, at } as FrameEdit];
  return { ...state, frameEdits: { steps, cursor: steps.length } };
}

/** When the newest done frame edit was made; -Infinity when none is done. */
export function newestFrameEditAt({ frameEdits }: DrawingState): number {
  return frameEdits.cursor > 0 ? frameEdits.steps[frameEdits.cursor - 1].at : -Infinity;
}

/** When the next undone frame edit was made; Infinity when none is undone. */
export function nextFrameEditAt({ frameEdits }: DrawingState): number {
  const next = frameEdits.steps[frameEdits.cursor];
  return next ? next.at : Infinity;
}

const uuidsOf = (layers: readonly Layer[]) => layers.map((l) => l.uuid);

/** The layers in the order `uuids` gives; frames it does not name keep their place at the end. */
function ordered(layers: Layer[], uuids: readonly string[]): Layer[] {
  const rank = new Map(uuids.map((uuid, i) => [uuid, i]));
  const place = (l: Layer) => rank.get(l.uuid) ?? uuids.length;
  return layers
    .map((layer, i) => ({ layer, i }))
    .sort((a, b) => place(a.layer) - place(b.layer) || a.i - b.i)
    .map(({ layer }) => layer);
}

function withLayers(state: DrawingState, layers: Layer[], active: number): DrawingState {
  const activeLayerIndex = Math.min(Math.max(active, 0), layers.length - 1);
  return { ...state, activeLayerIndex, wbCanvas: { ...state.wbCanvas, layers } };
}

// As a reorder itself does, the active position stays and the frame now standing there is active.
const reordered = (state: DrawingState, layers: Layer[]) =>
  withLayers(state, layers, state.activeLayerIndex);

function moveCursor(state: DrawingState, cursor: number, steps = state.frameEdits.steps) {
  return { ...state, frameEdits: { steps, cursor } };
}

/**
 * The state with the frame `uuid` held for `hold` beats (1 is kept as no member); the frame's
 * history moves to the new record so that its strokes can still be undone. The same state when
 * the frame is gone or already holds that.
 */
export function withHold(state: DrawingState, uuid: string, hold: number): DrawingState {
  const { layers } = state.wbCanvas;
  const at = layers.findIndex((l) => l.uuid === uuid);
  if (at < 0 || holdOf(layers[at]) === hold) return state;
  const { hold: _old, ...rest } = layers[at];
  const layer: Layer = hold === 1 ? rest : { ...rest, hold };
  const changed = layers.slice();
  changed[at] = layer;
  const history = ownMember(state.histories, uuid);
  const histories =
    history && history.layer === layers[at]
      ? { ...state.histories, [uuid]: { ...history, layer } }
      : state.histories;
  return { ...state, histories, wbCanvas: { ...state.wbCanvas, layers: changed } };
}

/** Takes the newest done frame edit back. */
export function undoFrameEdit(state: DrawingState): DrawingState {
  const { steps, cursor } = state.frameEdits;
  const edit = steps[cursor - 1];
  if (!edit) return state;
  const { layers } = state.wbCanvas;
  if (edit.kind === 'reorder') {
    return moveCursor(reordered(state, ordered(layers, edit.before)), cursor - 1);
  }
  if (edit.kind === 'hold') return moveCursor(withHold(state, edit.uuid, edit.before), cursor - 1);
  const at = layers.findIndex((l) => l.uuid === edit.layer.uuid);
  // Gone already (deleted since) or the last frame: nothing to take out, the step is passed.
  if (at < 0 || layers.length === 1) return moveCursor(state, cursor - 1);
  // The frame as it is now comes back on redo.
  const kept = steps.slice();
  kept[cursor - 1] = { ...edit, layer: layers[at] };
  const without = layers.filter((_, i) => i !== at);
  return moveCursor(withLayers(state, without, edit.activeBefore), cursor - 1, kept);
}

/** Does the next undone frame edit again. */
export function redoFrameEdit(state: DrawingState): DrawingState {
  const { steps, cursor } = state.frameEdits;
  const edit = steps[cursor];
  if (!edit) return state;
  const { layers } = state.wbCanvas;
  if (edit.kind === 'reorder') {
    return moveCursor(reordered(state, ordered(layers, edit.after)), cursor + 1);
  }
  if (edit.kind === 'hold') return moveCursor(withHold(state, edit.uuid, edit.after), cursor + 1);
  if (layers.some((l) => l.uuid === edit.layer.uuid)) return moveCursor(state, cursor + 1);
  const index = Math.min(edit.index, layers.length);
  const inserted = [...layers.slice(0, index), edit.layer, ...layers.slice(index)];
  return moveCursor(withLayers(state, inserted, index), cursor + 1);
}

/** The order change of a new frame list, as a frame edit; null when the order is the same. */
export function reorderOf(before: readonly Layer[], after: readonly Layer[]) {
  const from = uuidsOf(before);
  const to = uuidsOf(after);
  return from.length === to.length && from.every((uuid, i) => uuid === to[i])
    ? null
    : ({ kind: 'reorder', before: from, after: to } as const);
}
