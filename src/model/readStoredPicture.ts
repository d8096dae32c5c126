import { DEFAULT_PATH_STYLE } from './defaults';
import { IMAGE_RATIO_4_3 } from './ImageRatio';
import type { Layer, PathStyle, Picture, StrokeCap, StrokeJoin, WBCanvas, WBPath } from './types';

export type ReadOptions = {
  /** Identity for a layer that has none (or a repeated one); derived from the artwork's by default. */
  newUuid?: () => string;
  /** Told of every stored value that reading had to leave out or replace. */
  onLoss?: (problem: string) => void;
};

type Reader = { newUuid: () => string; loss: (problem: string) => void };

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const JOINS: readonly StrokeJoin[] = ['round', 'bevel', 'miter'];
const CAPS: readonly StrokeCap[] = ['round', 'butt', 'square'];

/** A stored member that passes `valid`, else the fallback; a present but wrong value is a loss. */
function member<T>(
  record: Json,
  name: string,
  valid: (value: unknown) => value is T,
  fallback: T,
  reader: Reader,
): T {
  const value = record[name];
  if (valid(value)) return value;
  if (value !== undefined) reader.loss(`${name}: ${JSON.stringify(value)}`);
  return fallback;
}

function readStyle(value: unknown, reader: Reader): PathStyle {
  if (!isRecord(value)) {
    reader.loss('stroke without a style');
    return DEFAULT_PATH_STYLE;
  }
  const d = DEFAULT_PATH_STYLE;
  return {
    style: member(value, 'style', (v): v is 'stroke' => v === 'stroke', d.style, reader),
    strokeWidth: member(value, 'strokeWidth', isPositive, d.strokeWidth, reader),
    opacity: member(
      value,
      'opacity',
      (v): v is number => typeof v === 'number' && v >= 0 && v <= 1,
      d.opacity,
      reader,
    ),
    color: member(value, 'color', isText, d.color, reader),
    lineType: member(value, 'lineType', isText, d.lineType, reader),
    strokeJoin: member(
      value,
      'strokeJoin',
      (v): v is StrokeJoin => JOINS.includes(v as StrokeJoin),
      d.strokeJoin,
      reader,
    ),
    strokeCap: member(
      value,
      'strokeCap',
      (v): v is StrokeCap => CAPS.includes(v as StrokeCap),
      d.strokeCap,
      reader,
    ),
  };
}

// The path text is kept even when it does not parse: drawing skips it, storage keeps it as it was.
function readStroke(value: unknown, reader: Reader): WBPath | null {
  if (!isRecord(value) || !isText(value.path)) {
    reader.loss('stroke without path text');
    return null;
  }
  return { path: value.path, style: readStyle(value.style, reader) };
}

function readStrokes(value: unknown, name: string, reader: Reader): WBPath[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) reader.loss(`${name} is not a list`);
    return [];
  }
  return value.map((entry) => readStroke(entry, reader)).filter((s): s is WBPath => s !== null);
}

const sameStroke = (a: WBPath, b: WBPath) =>
  a.path === b.path && JSON.stringify(a.style) === JSON.stringify(b.style);

function readLayer(value: unknown, reader: Reader): Layer | null {
  if (!isRecord(value)) {
    reader.loss('layer is not an object');
    return null;
  }
  const WBPaths = readStrokes(value.WBPaths, 'WBPaths', reader);
  let WBOriginPaths = readStrokes(value.WBOriginPaths, 'WBOriginPaths', reader);
  if (WBOriginPaths.length < WBPaths.length) {
    // Redo picks by position, so a history shorter than the visible strokes is rebuilt from them.
    WBOriginPaths = WBPaths;
  } else {
    // In memory a visible stroke and its history entry are one record; sharing it again means the
    // stroke is parsed once, not twice, when it is drawn.
    WBOriginPaths = WBOriginPaths.map((entry, i) =>
      i < WBPaths.length && sameStroke(entry, WBPaths[i]) ? WBPaths[i] : entry,
    );
  }
  const uuid = isText(value.uuid) && value.uuid !== '' ? value.uuid : reader.newUuid();
  return { uuid, WBPaths, WBOriginPaths };
}

function readLayers(value: unknown, reader: Reader): Layer[] {
  const layers = readLayerList(value, reader);
  const seen = new Set<string>();
  const distinct = layers.map((layer) => {
    const unique = seen.has(layer.uuid) ? { ...layer, uuid: reader.newUuid() } : layer;
    seen.add(unique.uuid);
    return unique;
  });
  return distinct.length > 0
    ? distinct
    : [{ uuid: reader.newUuid(), WBPaths: [], WBOriginPaths: [] }];
}

function readLayerList(value: unknown, reader: Reader): Layer[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) reader.loss('layers is not a list');
    return [];
  }
  return value.map((entry) => readLayer(entry, reader)).filter((l): l is Layer => l !== null);
}

function readCanvas(value: unknown, reader: Reader): WBCanvas | null {
  if (!isRecord(value)) return null;
  const width = isPositive(value.canvasWidth) ? value.canvasWidth : undefined;
  const height = isPositive(value.canvasHeight) ? value.canvasHeight : undefined;
  if (width === undefined && height === undefined) return null;
  if (width === undefined || height === undefined) reader.loss('canvas size incomplete');
  return {
    layers: readLayers(value.layers, reader),
    // Every canvas has the 4:3 proportion, so one side gives the other.
    canvasWidth: width ?? height! * IMAGE_RATIO_4_3,
    canvasHeight: height ?? width! / IMAGE_RATIO_4_3,
  };
}

/**
 * An artwork read from its stored JSON value, repaired where the repair is plain (no layers: one
 * empty layer; no title or description: ""; a damaged stroke left out), or null when it cannot
 * be an artwork (no uuid, no canvas size, no time).
 */
export function readStoredPicture(json: unknown, options: ReadOptions = {}): Picture | null {
  const problems: string[] = [];
  const picture = readPicture(json, {
    loss: (problem) => problems.push(problem),
    newUuid: options.newUuid ?? derivedUuids(json),
  });
  if (picture === null) problems.push('not an artwork');
  problems.forEach((problem) => options.onLoss?.(problem));
  return picture;
}

function derivedUuids(json: unknown): () => string {
  const base = isRecord(json) && isText(json.uuid) ? json.uuid : 'layer';
  let count = 0;
  return () => `${base}-layer-${++count}`;
}

function readPicture(json: unknown, reader: Reader): Picture | null {
  if (!isRecord(json) || !isText(json.uuid) || json.uuid === '') return null;
  const canvas = readCanvas(json.canvas, reader);
  const createdAt = isText(json.createdAt) ? json.createdAt : undefined;
  const updatedAt = isText(json.updatedAt) ? json.updatedAt : undefined;
  if (canvas === null || (createdAt === undefined && updatedAt === undefined)) return null;
  return {
    uuid: json.uuid,
    title: member(json, 'title', isText, '', reader),
    canvas,
    createdAt: createdAt ?? updatedAt!,
    updatedAt: updatedAt ?? createdAt!,
    description: member(json, 'description', isText, '', reader),
  };
}
