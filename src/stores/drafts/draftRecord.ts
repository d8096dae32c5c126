import { DEFAULT_ERASER_PATH_STYLE, DEFAULT_PATH_STYLE } from '@/model/defaults';
import { readStoredPicture, toStoredPicture, type StoredLayer } from '@/model/storedForm';
import type { Layer, PathStyle, StrokeCap, StrokeJoin, WBCanvas, WBPath } from '@/model/types';

/** One change of a frame that undo can take back: a stroke, or a clear with what it cleared. */
export type DraftStep = { kind: 'stroke'; stroke: WBPath } | { kind: 'clear'; cleared: WBPath[] };

/** A frame's undo history: the steps before `cursor` are done, the rest can be redone. */
export type DraftHistory = { readonly steps: readonly DraftStep[]; readonly cursor: number };

/** What a draft is of: a new artwork, or unsaved changes of a stored one. */
export type DraftKind = 'new' | 'edit';

/** Everything of an unsaved drawing that the person would miss after a reload or a crash. */
export type Draft = {
  kind: DraftKind;
  /** Edit: the artwork the changes belong to; new: the drawing's own uuid. */
  pictureUuid: string;
  /** Edit only: the title and description as changed on the detail screen. */
  title: string;
  description: string;
  canvas: WBCanvas;
  activeLayerIndex: number;
  currentTool: 'brush' | 'eraser';
  pathStyle: PathStyle;
  eraserPathStyle: PathStyle;
  /** When the drawing last changed, ISO-8601 UTC; the newest draft is restored first. */
  updatedAt: string;
  /** Undo histories by frame uuid; a frame without one has the history its lists give. */
  histories: Record<string, DraftHistory>;
};

/** The small record of a draft; each frame is stored under a key of its own. */
export type DraftHead = Omit<Draft, 'canvas' | 'histories'> & {
  frames: string[];
  canvasWidth: number;
  canvasHeight: number;
};

export const DRAFT_VERSION = 1;

/** A frame's stored form: its strokes and history with every path as text. */
export function toStoredFrame(layer: Layer, canvas: WBCanvas): StoredLayer {
  const picture = { uuid: '', title: '', createdAt: '', updatedAt: '', description: '' };
  return toStoredPicture({ ...picture, canvas: { ...canvas, layers: [layer] } }).canvas.layers[0];
}

export function toDraftHead(draft: Draft): DraftHead {
  const { canvas, histories: _histories, ...rest } = draft;
  return {
    ...rest,
    frames: canvas.layers.map((layer) => layer.uuid),
    canvasWidth: canvas.canvasWidth,
    canvasHeight: canvas.canvasHeight,
  };
}

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const COLOR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const JOINS: readonly unknown[] = ['round', 'bevel', 'miter'] satisfies StrokeJoin[];
const CAPS: readonly unknown[] = ['round', 'butt', 'square'] satisfies StrokeCap[];

/** A pen style read back member by member; anything unusable takes the default's member. */
function readPenStyle(value: unknown, fallback: PathStyle): PathStyle {
  if (!isRecord(value)) return fallback;
  const width = value.strokeWidth;
  const opacity = value.opacity;
  return {
    style: 'stroke',
    strokeWidth:
      typeof width === 'number' && width > 0 && width <= 100 ? width : fallback.strokeWidth,
    opacity:
      typeof opacity === 'number' && opacity >= 0 && opacity <= 1 ? opacity : fallback.opacity,
    color: isText(value.color) && COLOR.test(value.color) ? value.color : fallback.color,
    lineType: isText(value.lineType) ? value.lineType : fallback.lineType,
    strokeJoin: JOINS.includes(value.strokeJoin) ? (value.strokeJoin as StrokeJoin) : 'round',
    strokeCap: CAPS.includes(value.strokeCap) ? (value.strokeCap as StrokeCap) : 'round',
  };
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
  let complete = frames.every((frame) => frame !== null);
  const histories: Record<string, DraftHistory> = {};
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
  const picture = readStoredPicture(
    {
      uuid: head.pictureUuid,
      title: head.title,
      description: head.description,
      createdAt: head.updatedAt,
      updatedAt: head.updatedAt,
      canvas: {
        layers,
        canvasWidth: head.canvasWidth,
        canvasHeight: head.canvasHeight,
      },
    },
    { onLoss: () => (complete = false) },
  );
  if (!picture) return null;
  const count = picture.canvas.layers.length;
  const active = head.activeLayerIndex;
  return {
    draft: {
      kind: head.kind,
      pictureUuid: picture.uuid,
      title: picture.title,
      description: picture.description,
      canvas: picture.canvas,
      activeLayerIndex:
        typeof active === 'number' && Number.isInteger(active) && active >= 0 && active < count
          ? active
          : 0,
      currentTool: head.currentTool === 'eraser' ? 'eraser' : 'brush',
      pathStyle: readPenStyle(head.pathStyle, DEFAULT_PATH_STYLE),
      eraserPathStyle: readPenStyle(head.eraserPathStyle, DEFAULT_ERASER_PATH_STYLE),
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
  const picture = readStoredPicture(
    {
      uuid: 'history',
      createdAt: '2000-01-01T00:00:00.000Z',
      updatedAt: '2000-01-01T00:00:00.000Z',
      canvas: {
        layers: [{ uuid: 'history', WBPaths: value, WBOriginPaths: value }],
        canvasWidth: 1,
        canvasHeight: 1,
      },
    },
    { onLoss: () => (damaged = true) },
  );
  return damaged || !picture ? null : picture.canvas.layers[0].WBPaths;
}

function readHistory(value: unknown): DraftHistory | null {
  if (!isRecord(value) || !Array.isArray(value.steps)) return null;
  const steps: DraftStep[] = [];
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

const storedSteps = (history: DraftHistory, canvas: WBCanvas) => {
  const strokes = (list: WBPath[]) =>
    toStoredFrame({ uuid: '', WBPaths: list, WBOriginPaths: list }, canvas).WBPaths;
  return history.steps.map((step) =>
    step.kind === 'stroke'
      ? { kind: 'stroke', stroke: strokes([step.stroke])[0] }
      : { kind: 'clear', cleared: strokes(step.cleared) },
  );
};

/**
 * The frame's stored JSON text with its history, made once per frame record (a history belongs
 * to the one layer record it produced, so the record names both).
 */
export function storedFrameText(layer: Layer, canvas: WBCanvas, history?: DraftHistory): string {
  let text = frameText.get(layer);
  if (text === undefined) {
    const frame = toStoredFrame(layer, canvas);
    text = JSON.stringify(
      history
        ? { ...frame, history: { steps: storedSteps(history, canvas), cursor: history.cursor } }
        : frame,
    );
    frameText.set(layer, text);
  }
  return text;
}

/** Two drawings show the same frames, in the same order, with the same visible strokes. */
export function sameDrawing(a: WBCanvas, b: WBCanvas): boolean {
  if (a === b) return true;
  if (a.layers.length !== b.layers.length) return false;
  return a.layers.every((layer, i) => {
    const other = b.layers[i];
    if (layer === other) return true;
    if (layer.WBPaths.length !== other.WBPaths.length) return false;
    const visible = (l: Layer) => ({ ...l, uuid: '', WBOriginPaths: [] });
    return storedFrameText(visible(layer), a) === storedFrameText(visible(other), b);
  });
}
