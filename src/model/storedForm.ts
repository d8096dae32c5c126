import { svgTextOf } from './pathText';
import type { Layer, PathStyle, Picture, WBCanvas, WBPath } from './types';

export { readStoredPicture, type ReadOptions } from './readStoredPicture';

/** A stroke as stored: its path is always SVG path data text. */
export type StoredWBPath = { path: string; style: PathStyle };
export type StoredLayer = { uuid: string; WBPaths: StoredWBPath[]; WBOriginPaths: StoredWBPath[] };
export type StoredCanvas = { layers: StoredLayer[]; canvasWidth: number; canvasHeight: number };
export type StoredPicture = {
  uuid: string;
  title: string;
  canvas: StoredCanvas;
  createdAt: string;
  updatedAt: string;
  description: string;
};

// Members are written one by one so that the stored JSON keeps its fixed member order whatever
// order the records in memory were built in, and every stroke carries a full copy of its style.
function toStoredStyle(style: PathStyle): PathStyle {
  return {
    style: style.style,
    strokeWidth: style.strokeWidth,
    opacity: style.opacity,
    color: style.color,
    lineType: style.lineType,
    strokeJoin: style.strokeJoin,
    strokeCap: style.strokeCap,
  };
}

function toStoredStroke(stroke: WBPath): StoredWBPath {
  return { path: svgTextOf(stroke.path), style: toStoredStyle(stroke.style) };
}

function toStoredLayer(layer: Layer): StoredLayer {
  return {
    uuid: layer.uuid,
    WBPaths: layer.WBPaths.map(toStoredStroke),
    WBOriginPaths: layer.WBOriginPaths.map(toStoredStroke),
  };
}

/** The JSON-ready form of an artwork: fixed member order, every path (visible and history) as text. */
export function toStoredPicture(picture: Picture): StoredPicture {
  const { canvas } = picture;
  return {
    uuid: picture.uuid,
    title: picture.title,
    canvas: {
      layers: canvas.layers.map(toStoredLayer),
      canvasWidth: canvas.canvasWidth,
      canvasHeight: canvas.canvasHeight,
    },
    createdAt: picture.createdAt,
    updatedAt: picture.updatedAt,
    description: picture.description,
  };
}

// A parsed stroke converted once keeps its text twin, so saving an artwork again (or a stroke that
// stands both in WBPaths and in WBOriginPaths) yields the very same record instead of a new copy.
const textTwins = new WeakMap<WBPath, WBPath>();

function withTextPath(stroke: WBPath): WBPath {
  if (typeof stroke.path === 'string' || stroke.path == null) return stroke;
  let twin = textTwins.get(stroke);
  if (!twin) {
    twin = { path: svgTextOf(stroke.path), style: stroke.style };
    textTwins.set(stroke, twin);
  }
  return twin;
}

function withTextPathsIn(strokes: WBPath[]): WBPath[] {
  const converted = strokes.map(withTextPath);
  return converted.every((stroke, i) => stroke === strokes[i]) ? strokes : converted;
}

/**
 * The canvas with every stroke path of both lists as SVG path data text; copy-on-write: a canvas
 * (or layer) whose paths are text already is returned as it is.
 */
export function withTextPaths(canvas: WBCanvas): WBCanvas {
  const layers = canvas.layers.map((layer) => {
    const WBPaths = withTextPathsIn(layer.WBPaths);
    const WBOriginPaths = withTextPathsIn(layer.WBOriginPaths);
    return WBPaths === layer.WBPaths && WBOriginPaths === layer.WBOriginPaths
      ? layer
      : { ...layer, WBPaths, WBOriginPaths };
  });
  return layers.every((layer, i) => layer === canvas.layers[i]) ? canvas : { ...canvas, layers };
}
