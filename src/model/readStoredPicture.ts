import { isColorText } from './colorText';
import { DEFAULT_PATH_STYLE } from './defaults';
import { IMAGE_RATIO_4_3 } from './ImageRatio';
import { UnknownMembers, type Members } from './unknownMembers';
import type { Layer, PathStyle, Picture, StrokeCap, StrokeJoin, WBCanvas, WBPath } from './types';
import { isPlainId } from './ids';
import { isRecord, isText, type JsonRecord } from './json';
import { isFps, isHold, isLoopMode } from './beatPlan';
import { cutTo, MAX_DESCRIPTION_LENGTH, MAX_TITLE_LENGTH } from './title';

export type ReadOptions = {
  /** Identity for a layer that has none (or a repeated one); derived from the artwork's by default. */
  newUuid?: () => string;
  /** Told of every stored value that reading had to leave out or replace. */
  onLoss?: (problem: string) => void;
};

type Reader = { newUuid: () => string; loss: (problem: string) => void; members: UnknownMembers };

type Json = JsonRecord;

/** The time a stored time is repaired to when neither of the artwork's times can be read. */
export const EPOCH = new Date(0).toISOString();

/**
 * The longest path text a stroke may have (256 kB). Every stroke the app draws is far shorter; a
 * longer one came from outside, and parsing or drawing it would hold the screen for seconds.
 */
export const MAX_PATH_TEXT_LENGTH = 256 * 1024;

/** How deep an unknown member may nest and still be carried: deeper ones cannot be written back safely. */
const MAX_UNKNOWN_DEPTH = 32;

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

const isRevision = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** Whether a stored value is an ISO-8601 date-time text of a real moment. */
export const isIsoTime = (value: unknown): value is string =>
  typeof value === 'string' && ISO_TIME.test(value) && Number.isFinite(Date.parse(value));

/** The kind of a stored value, for a message: never the value itself, which may be huge or deep. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

const JOINS: readonly StrokeJoin[] = ['round', 'bevel', 'miter'];
const CAPS: readonly StrokeCap[] = ['round', 'butt', 'square'];

const PICTURE_MEMBERS = [
  'uuid',
  'title',
  'canvas',
  'createdAt',
  'updatedAt',
  'description',
  'revision',
  'fps',
  'loopMode',
];
const CANVAS_MEMBERS = ['layers', 'canvasWidth', 'canvasHeight'];
const LAYER_MEMBERS = ['uuid', 'WBPaths', 'WBOriginPaths', 'hold'];
const STROKE_MEMBERS = ['path', 'style'];
const STYLE_MEMBERS = Object.keys(DEFAULT_PATH_STYLE);

/** Whether a value nests no deeper than `max`, walked without recursion. */
function nestsWithin(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

/** The members of a stored object that the model does not know, in their stored order. */
function unknownOf(record: Json, known: readonly string[], reader: Reader): Members | undefined {
  let members: Members | undefined;
  for (const name of Object.keys(record)) {
    if (known.includes(name)) continue;
    const value = record[name];
    if (!nestsWithin(value, MAX_UNKNOWN_DEPTH)) {
      reader.loss(`${name}: nested too deep to keep`);
      continue;
    }
    // No prototype, so that a member named "__proto__" stays a member.
    members ??= Object.create(null) as Members;
    members[name] = value;
  }
  return members;
}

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
  if (value !== undefined) reader.loss(`${name}: ${kindOf(value)} that is not one`);
  return fallback;
}

/** A style's known members by one rule set; a member that is not usable takes `fallback`'s. */
function styleOf(value: Json, fallback: PathStyle, reader: Reader): PathStyle {
  const d = fallback;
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
    // Only a colour text the app writes reaches the drawing surface; anything else paints black.
    color: member(value, 'color', isColorText, d.color, reader),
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

function readStyle(value: unknown, reader: Reader): { style: PathStyle; extra?: Members } {
  if (!isRecord(value)) {
    reader.loss('stroke without a style');
    return { style: DEFAULT_PATH_STYLE };
  }
  return {
    style: styleOf(value, DEFAULT_PATH_STYLE, reader),
    extra: unknownOf(value, STYLE_MEMBERS, reader),
  };
}

// The path text is kept even when it does not parse: drawing skips it, storage keeps it as it was.
function strokeOf(value: unknown, reader: Reader): WBPath | null {
  if (!isRecord(value) || !isText(value.path)) {
    reader.loss('stroke without path text');
    return null;
  }
  if (value.path.length > MAX_PATH_TEXT_LENGTH) {
    reader.loss('stroke whose path text is over the bound');
    return null;
  }
  const { style, extra: styleExtra } = readStyle(value.style, reader);
  const stroke: WBPath = { path: value.path, style };
  const known = [...STROKE_MEMBERS];
  // A width list or a tool that is not one is not used, but carried as it was.
  if (isWidthList(value.widths)) {
    stroke.widths = value.widths;
    known.push('widths');
  }
  if (value.tool === 'eraser') {
    stroke.tool = 'eraser';
    known.push('tool');
  }
  reader.members.setStroke(stroke, unknownOf(value, known, reader), styleExtra);
  return stroke;
}

/** A pen stroke's widths: a list of positive numbers. */
const isWidthList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.length > 0 && value.every(isPositive);

function readStrokes(value: unknown, name: string, reader: Reader): WBPath[] {
  if (!Array.isArray(value)) {
    if (value !== undefined) reader.loss(`${name} is not a list`);
    return [];
  }
  return value.map((entry) => strokeOf(entry, reader)).filter((s): s is WBPath => s !== null);
}

const sameStyle = (a: PathStyle, b: PathStyle) =>
  STYLE_MEMBERS.every((name) => a[name as keyof PathStyle] === b[name as keyof PathStyle]);

const sameWidths = (a: number[] | undefined, b: number[] | undefined) =>
  a === b || (!!a && !!b && a.length === b.length && a.every((w, i) => w === b[i]));

const sameStroke = (a: WBPath, b: WBPath, members: UnknownMembers) =>
  a.path === b.path &&
  sameStyle(a.style, b.style) &&
  a.tool === b.tool &&
  sameWidths(a.widths, b.widths) &&
  members.sameStroke(a, b);

function layerOf(value: unknown, reader: Reader): Layer | null {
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
      i < WBPaths.length && sameStroke(entry, WBPaths[i], reader.members) ? WBPaths[i] : entry,
    );
  }
  // An id that is not a plain one came from outside the app: it is renewed, never looked up.
  const given = value.uuid;
  if (!isPlainId(given)) reader.loss('layer id that is not a plain id');
  const uuid = isPlainId(given) ? given : reader.newUuid();
  reader.members.setLayer(uuid, unknownOf(value, LAYER_MEMBERS, reader));
  const layer: Layer = { uuid, WBPaths, WBOriginPaths };
  // A hold that is not one plays as a single beat.
  const hold = member(value, 'hold', isHold, 1, reader);
  if (hold !== 1) layer.hold = hold;
  return layer;
}

function readLayers(value: unknown, reader: Reader): Layer[] {
  const layers = readLayerList(value, reader);
  const seen = new Set<string>();
  const distinct = layers.map((layer) => {
    let unique = layer;
    if (seen.has(layer.uuid)) {
      unique = { ...layer, uuid: reader.newUuid() };
      reader.members.setLayer(unique.uuid, undefined);
    }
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
  return value.map((entry) => layerOf(entry, reader)).filter((l): l is Layer => l !== null);
}

function canvasOf(value: unknown, reader: Reader): WBCanvas | null {
  if (!isRecord(value)) return null;
  const width = isPositive(value.canvasWidth) ? value.canvasWidth : undefined;
  const height = isPositive(value.canvasHeight) ? value.canvasHeight : undefined;
  if (width === undefined && height === undefined) return null;
  if (width === undefined || height === undefined) reader.loss('canvas size incomplete');
  reader.members.setCanvas(unknownOf(value, CANVAS_MEMBERS, reader));
  return {
    layers: readLayers(value.layers, reader),
    // Every canvas has the 4:3 proportion, so one side gives the other.
    canvasWidth: width ?? height! * IMAGE_RATIO_4_3,
    canvasHeight: height ?? width! / IMAGE_RATIO_4_3,
  };
}

/** An artwork read back, and the members of its stored form that the model does not know. */
export type ReadArtwork = { picture: Picture; members: UnknownMembers };

/**
 * An artwork read from its stored JSON value, repaired where the repair is plain (no layers: one
 * empty layer; no title or description: ""; a damaged stroke left out; a colour that is not one:
 * black; a time that is not one: the other time, else the epoch), or null when it cannot be an
 * artwork (no uuid, no canvas size). Never throws, whatever the value.
 */
export function readStoredArtwork(json: unknown, options: ReadOptions = {}): ReadArtwork | null {
  const problems: string[] = [];
  const members = new UnknownMembers();
  let picture: Picture | null;
  try {
    picture = readPicture(json, {
      loss: (problem) => problems.push(problem),
      newUuid: options.newUuid ?? derivedUuids(json),
      members,
    });
  } catch {
    // Nothing above should throw; if a stored value still finds a way, it is damage, not a crash.
    picture = null;
  }
  if (picture === null) problems.push('not an artwork');
  problems.forEach((problem) => options.onLoss?.(problem));
  return picture && { picture, members };
}

/** The artwork of `readStoredArtwork`, without the members it does not know. */
export function readStoredPicture(json: unknown, options: ReadOptions = {}): Picture | null {
  return readStoredArtwork(json, options)?.picture ?? null;
}

/** Identities for layers that have none, numbered after `base` (an artwork's uuid). */
export function layerUuids(base: string): () => string {
  let count = 0;
  return () => `${base}-layer-${++count}`;
}

// Short enough that a derived id is a plain id too.
const derivedUuids = (json: unknown) =>
  layerUuids(isRecord(json) && isPlainId(json.uuid) ? json.uuid.slice(0, 48) : 'layer');

/** A reader of parts: the members it does not know are not kept. */
function partReader(options: ReadOptions): Reader {
  return {
    loss: (problem) => options.onLoss?.(problem),
    newUuid: options.newUuid ?? layerUuids('layer'),
    members: new UnknownMembers(),
  };
}

/**
 * A stroke style read by the stored form's rules, member by member: a member that is missing or
 * unusable takes `fallback`'s (and a present but unusable one is told to `onLoss`).
 */
export function readStrokeStyle(
  value: unknown,
  fallback: PathStyle,
  options: ReadOptions = {},
): PathStyle {
  return isRecord(value) ? styleOf(value, fallback, partReader(options)) : fallback;
}

/** One stored stroke, or null when it has no path text; its unknown members are not kept. */
export function readStroke(value: unknown, options: ReadOptions = {}): WBPath | null {
  return strokeOf(value, partReader(options));
}

/** One stored frame, or null when it is not an object; its unknown members are not kept. */
export function readFrame(value: unknown, options: ReadOptions = {}): Layer | null {
  return layerOf(value, partReader(options));
}

/**
 * A stored drawing (frames and size) read as an artwork's is, or null when it has no size; its
 * unknown members are not kept.
 */
export function readStoredCanvas(value: unknown, options: ReadOptions = {}): WBCanvas | null {
  return canvasOf(value, partReader(options));
}

/** Both times of an artwork, each repaired from the other when it is not a time, else the epoch. */
function readTimes(json: Json, reader: Reader) {
  const created = isIsoTime(json.createdAt) ? json.createdAt : undefined;
  const updated = isIsoTime(json.updatedAt) ? json.updatedAt : undefined;
  if (created === undefined) reader.loss(`createdAt: ${kindOf(json.createdAt)} that is not a time`);
  if (updated === undefined) reader.loss(`updatedAt: ${kindOf(json.updatedAt)} that is not a time`);
  return {
    createdAt: created ?? updated ?? EPOCH,
    updatedAt: updated ?? created ?? EPOCH,
  };
}

/** A text member cut to its limit; a longer one is a loss, so that its original is kept aside. */
function boundedText(json: Json, name: string, max: number, reader: Reader): string {
  const text = member(json, name, isText, '', reader);
  if (text.length <= max) return text;
  reader.loss(`${name}: longer than ${max}`);
  return cutTo(text, max);
}

function readPicture(json: unknown, reader: Reader): Picture | null {
  if (!isRecord(json) || !isText(json.uuid) || json.uuid === '') return null;
  const canvas = canvasOf(json.canvas, reader);
  if (canvas === null) return null;
  const { createdAt, updatedAt } = readTimes(json, reader);
  reader.members.setPicture(unknownOf(json, PICTURE_MEMBERS, reader));
  const picture: Picture = {
    uuid: json.uuid,
    title: boundedText(json, 'title', MAX_TITLE_LENGTH, reader),
    canvas,
    createdAt,
    updatedAt,
    description: boundedText(json, 'description', MAX_DESCRIPTION_LENGTH, reader),
  };
  const revision = member(json, 'revision', isRevision, 0, reader);
  if (revision > 0) picture.revision = revision;
  readTiming(json, canvas, reader);
  return picture;
}

/**
 * The artwork's rate and loop mode, kept on its drawing (the part an editor and a draft keep),
 * each left out when absent or not one, which plays as an artwork that keeps none.
 */
function readTiming(json: Json, canvas: WBCanvas, reader: Pick<Reader, 'loss'>): void {
  const fps = json.fps;
  if (isFps(fps)) canvas.fps = fps;
  else if (fps !== undefined) reader.loss(`fps: ${kindOf(fps)} that is not a rate`);
  const mode = json.loopMode;
  if (isLoopMode(mode)) canvas.loopMode = mode;
  else if (mode !== undefined) reader.loss(`loopMode: ${kindOf(mode)} that is not one`);
}

/** A stored rate and loop mode (a draft's), read as an artwork's are. */
export function readStoredTiming(
  value: unknown,
  canvas: WBCanvas,
  options: ReadOptions = {},
): void {
  if (isRecord(value)) readTiming(value, canvas, partReader(options));
}
