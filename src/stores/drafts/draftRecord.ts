import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import type { EditorDrawing } from '@/model/editorDrawing';
import type { FrameHistory, HistoryStep } from '@/model/history';
import {
  layerUuids,
  readStoredCanvas,
  readStoredTiming,
  readStroke,
  readStrokeStyle,
  writeFrame,
  writeStroke,
  writeTiming,
  type StoredLayer,
} from '@/model/storedForm';
import { isIsoTime } from '@/model/readStoredPicture';
import type { Layer, PathStyle, WBCanvas, WBPath } from '@/model/types';
import { emptyRecord, isRecord, isText } from '@/model/json';
import { cutTo, MAX_DESCRIPTION_LENGTH, MAX_TITLE_LENGTH } from '@/model/title';

/** What a draft is of: a new artwork, or unsaved changes of a stored one. */
export type DraftKind = 'new' | 'edit';

/** Everything of an unsaved drawing that the person would miss after a reload or a crash. */
export type Draft = EditorDrawing & {
  kind: DraftKind;
  /** Edit: the artwork the changes belong to; new: the drawing's own uuid. */
  pictureUuid: string;
  /** Edit only: the title and description as changed on the detail screen. */
  title: string;
  description: string;
  /** When the drawing last changed, ISO-8601 UTC; the newest draft is restored first. */
  updatedAt: string;
};

/** The small record of a draft; each frame is stored under a key of its own. */
export type DraftHead = Omit<Draft, 'canvas' | 'histories'> & {
  frames: string[];
  canvasWidth: number;
  canvasHeight: number;
  fps?: number;
  loopMode?: string;
};

export function toDraftHead(draft: Draft): DraftHead {
  const { canvas, histories: _histories, ...rest } = draft;
  return {
    ...rest,
    frames: canvas.layers.map((layer) => layer.uuid),
    canvasWidth: canvas.canvasWidth,
    canvasHeight: canvas.canvasHeight,
    ...writeTiming(canvas),
  };
}

/** The largest line width the thickness slider sets; a tool style beyond it takes the default's. */
const MAX_TOOL_WIDTH = 100;

/** A tool's style read back by the strokes' rules, within the slider's range. */
function readToolStyle(value: unknown, fallback: PathStyle): PathStyle {
  const style = readStrokeStyle(value, fallback);
  return style.strokeWidth <= MAX_TOOL_WIDTH
    ? style
    : { ...style, strokeWidth: fallback.strokeWidth };
}

/**
 * A draft read from its head and frame records (a frame missing or unreadable is null), checked
 * as an artwork is; null when the head is no draft. `complete` is false when anything was lost.
 */
export function readDraft(
  head: unknown,
  frames: (unknown | null)[],
): { draft: Draft; complete: boolean } | null {
  if (!isRecord(head) || !isText(head.pictureUuid) || head.pictureUuid === '') return null;
  if (head.kind !== 'new' && head.kind !== 'edit') return null;
  if (!isText(head.updatedAt) || !Array.isArray(head.frames)) return null;
  // A time that is not one is damage, kept aside, though the draft still opens with it.
  let complete = frames.every((frame) => frame !== null) && isIsoTime(head.updatedAt);
  const lost = { onLoss: () => (complete = false) };
  const histories: Record<string, FrameHistory> = emptyRecord();
  const layers = frames
    .filter((frame) => frame !== null)
    .map((frame) => {
      if (!isRecord(frame) || !('history' in frame)) return frame;
      const { history, ...layer } = frame;
      const read = readHistory(history);
      if (read && isText(layer.uuid)) histories[layer.uuid] = read;
      else complete = false;
      return layer;
    });
  const canvas = readStoredCanvas(
    { layers, canvasWidth: head.canvasWidth, canvasHeight: head.canvasHeight },
    { ...lost, newUuid: layerUuids(head.pictureUuid) },
  );
  if (!canvas) return null;
  readStoredTiming(head, canvas, lost);
  // Cut to their limits as an artwork's are: a draft is stored data from outside too.
  const text = (value: unknown, max: number) => {
    if (isText(value) && value.length <= max) return value;
    if (value !== undefined) complete = false;
    return isText(value) ? cutTo(value, max) : '';
  };
  const count = canvas.layers.length;
  const active = head.activeLayerIndex;
  return {
    draft: {
      kind: head.kind,
      pictureUuid: head.pictureUuid,
      title: text(head.title, MAX_TITLE_LENGTH),
      description: text(head.description, MAX_DESCRIPTION_LENGTH),
      canvas,
      activeLayerIndex:
        typeof active === 'number' && Number.isInteger(active) && active >= 0 && active < count
          ? active
          : 0,
      currentTool: head.currentTool === 'eraser' ? 'eraser' : 'brush',
      pathStyle: readToolStyle(head.pathStyle, DEFAULT_PATH_STYLE),
      eraserPathStyle: readToolStyle(head.eraserPathStyle, DEFAULT_ERASER_PATH_STYLE),
      updatedAt: head.updatedAt,
      histories,
    },
    complete,
  };
}

/** Strokes read back as an artwork's are; null when any of them is damaged. */
function readStrokes(value: unknown): WBPath[] | null {
  if (!Array.isArray(value)) return null;
  let damaged = false;
  const strokes: WBPath[] = [];
  for (const entry of value) {
    const stroke = readStroke(entry, { onLoss: () => (damaged = true) });
    if (!stroke || damaged) return null;
    strokes.push(stroke);
  }
  return strokes;
}

function readHistory(value: unknown): FrameHistory | null {
  if (!isRecord(value) || !Array.isArray(value.steps)) return null;
  const steps: HistoryStep[] = [];
  for (const step of value.steps) {
    if (!isRecord(step)) return null;
    const strokes = readStrokes(step.kind === 'stroke' ? [step.stroke] : step.cleared);
    if (!strokes) return null;
    if (step.kind === 'stroke') steps.push({ kind: 'stroke', stroke: strokes[0] });
    else if (step.kind === 'clear') steps.push({ kind: 'clear', cleared: strokes });
    else return null;
  }
  const { cursor } = value;
  if (typeof cursor !== 'number' || !Number.isInteger(cursor) || cursor < 0) return null;
  return cursor <= steps.length ? { steps, cursor } : null;
}

/** A drawing holds something to lose: any stroke, shown or undone, on any frame. */
export function hasStrokes(canvas: WBCanvas): boolean {
  return canvas.layers.some((l) => l.WBPaths.length > 0 || l.WBOriginPaths.length > 0);
}

const frameText = new WeakMap<Layer, string>();

const storedSteps = (history: FrameHistory) =>
  history.steps.map((step) =>
    step.kind === 'stroke'
      ? { kind: 'stroke', stroke: writeStroke(step.stroke) }
      : { kind: 'clear', cleared: step.cleared.map((stroke) => writeStroke(stroke)) },
  );

/**
 * The frame's stored JSON text with its history, made once per frame record (a history belongs
 * to the one layer record it produced, so the record names both).
 */
export function storedFrameText(layer: Layer, history?: FrameHistory): string {
  let text = frameText.get(layer);
  if (text === undefined) {
    const frame: StoredLayer = writeFrame(layer);
    text = JSON.stringify(
      history
        ? { ...frame, history: { steps: storedSteps(history), cursor: history.cursor } }
        : frame,
    );
    frameText.set(layer, text);
  }
  return text;
}

/** Two drawings show the same frames at the same rate and loop mode. */
export function sameDrawing(a: WBCanvas, b: WBCanvas): boolean {
  if (a === b) return true;
  return a.fps === b.fps && a.loopMode === b.loopMode && sameFrames(a, b);
}

/** Two drawings show the same frames, in the same order, with the same visible strokes. */
export function sameFrames(a: WBCanvas, b: WBCanvas): boolean {
  if (a === b) return true;
  if (a.layers.length !== b.layers.length) return false;
  return a.layers.every((layer, i) => {
    const other = b.layers[i];
    if (layer === other) return true;
    if (layer.WBPaths.length !== other.WBPaths.length) return false;
    const visible = (l: Layer) => ({ ...l, uuid: '', WBOriginPaths: [] });
    return storedFrameText(visible(layer)) === storedFrameText(visible(other));
  });
}
