import type { Layer, PathStyle, Picture, WBPath } from './types';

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
  return { path: stroke.path, style: toStoredStyle(stroke.style) };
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
