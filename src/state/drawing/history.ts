import type { FrameHistory, HistoryStep } from '@/model/history';
import type { Layer, WBPath } from '@/model/types';
import { ownMember } from '@/model/json';

/** A frame's history in the editor's memory, with the layer it last produced. */
export type LayerHistory = FrameHistory & {
  /**
   * The layer this history last produced. A layer that is another object was changed without it
   * (opened from storage, replaced whole), so its history is read again from its lists.
   */
  readonly layer: Layer;
};

/**
 * The one rule for undo and redo, asked by the reducer and by the header's two buttons alike:
 * undo when a step is behind the cursor, redo when one is ahead of it.
 */
export function undoRedoEnabled(history: LayerHistory): { undo: boolean; redo: boolean } {
  return { undo: history.cursor > 0, redo: history.cursor < history.steps.length };
}

const sameStroke = (a: WBPath, b: WBPath) =>
  a === b || (a.path === b.path && JSON.stringify(a.style) === JSON.stringify(b.style));

function isPrefix(visible: WBPath[], origin: WBPath[]): boolean {
  return visible.length <= origin.length && visible.every((s, i) => sameStroke(s, origin[i]));
}

// The header asks for the active layer's history on every change of the drawing state; a layer
// not yet changed in this editor would otherwise be read again from its lists each time.
const fromLists = new WeakMap<Layer, LayerHistory>();

const strokeSteps = (strokes: WBPath[]): HistoryStep[] =>
  strokes.map((stroke) => ({ kind: 'stroke', stroke }));

/**
 * The history that a layer's stored lists describe: its visible strokes done, and the strokes of
 * `WBOriginPaths` beyond them undone. Lists saved under the rule where a stroke after an undo was
 * appended behind the undone ones (visible strokes not the beginning of the history) give a
 * history of the visible strokes only.
 */
export function historyFromLists(layer: Layer): LayerHistory {
  const cached = fromLists.get(layer);
  if (cached) return cached;
  const { WBPaths, WBOriginPaths } = layer;
  const steps = strokeSteps(isPrefix(WBPaths, WBOriginPaths) ? WBOriginPaths : WBPaths);
  const history = { steps, cursor: WBPaths.length, layer };
  fromLists.set(layer, history);
  return history;
}

/** The remembered history of a layer when it still describes it, else the one its lists give. */
export function historyOf(
  histories: Readonly<Record<string, LayerHistory>>,
  layer: Layer,
): LayerHistory {
  const known = ownMember(histories, layer.uuid);
  return known && known.layer === layer ? known : historyFromLists(layer);
}

/**
 * The layer for `visible` strokes at `cursor`: `WBOriginPaths` is the visible strokes followed by
 * the undone strokes that redo brings back one by one (up to an undone clear, which storage does
 * not keep).
 */
function withLists(
  layer: Layer,
  steps: readonly HistoryStep[],
  cursor: number,
  visible: WBPath[],
): LayerHistory {
  const ahead: WBPath[] = [];
  for (let i = cursor; i < steps.length; i += 1) {
    const step = steps[i];
    if (step.kind !== 'stroke') break;
    ahead.push(step.stroke);
  }
  const WBOriginPaths = ahead.length === 0 ? visible : [...visible, ...ahead];
  return { steps, cursor, layer: { ...layer, WBPaths: visible, WBOriginPaths } };
}

/** A new step after the cursor; the undone steps are dropped. */
export function pushStep(history: LayerHistory, step: HistoryStep): LayerHistory {
  const { layer, cursor } = history;
  const visible = step.kind === 'stroke' ? [...layer.WBPaths, step.stroke] : [];
  const steps = [...history.steps.slice(0, cursor), step];
  return withLists(layer, steps, cursor + 1, visible);
}

/** The history one step back; the same history when nothing is behind the cursor. */
export function undoStep(history: LayerHistory): LayerHistory {
  if (!undoRedoEnabled(history).undo) return history;
  const { steps, cursor, layer } = history;
  const step = steps[cursor - 1];
  const visible = step.kind === 'stroke' ? layer.WBPaths.slice(0, -1) : step.cleared;
  return withLists(layer, steps, cursor - 1, visible);
}

/** The history one step forward; the same history when nothing is ahead of the cursor. */
export function redoStep(history: LayerHistory): LayerHistory {
  if (!undoRedoEnabled(history).redo) return history;
  const { steps, cursor, layer } = history;
  const step = steps[cursor];
  const visible = step.kind === 'stroke' ? [...layer.WBPaths, step.stroke] : [];
  return withLists(layer, steps, cursor + 1, visible);
}

/** A history of exactly these strokes, all done. */
export function historyOfStrokes(layer: Layer, strokes: WBPath[]): LayerHistory {
  return withLists(layer, strokeSteps(strokes), strokes.length, strokes);
}
