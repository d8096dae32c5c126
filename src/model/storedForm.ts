import type { Layer, PathStyle, Picture, WBCanvas, WBPath } from './types';
import type { Members, UnknownMembers } from './unknownMembers';

export {
  layerUuids,
  readFrame,
  readStoredArtwork,
  readStoredCanvas,
  readStoredPicture,
  readStoredTiming,
  readStroke,
  readStrokeStyle,
  type ReadArtwork,
  type ReadOptions,
} from './readStoredPicture';
export { UnknownMembers } from './unknownMembers';

/** A stroke as stored: its path is always SVG path data text. */
export type StoredWBPath = { path: string; style: PathStyle; widths?: number[]; tool?: 'eraser' };
export type StoredLayer = {
  uuid: string;
  WBPaths: StoredWBPath[];
  WBOriginPaths: StoredWBPath[];
  hold?: number;
};
export type StoredCanvas = { layers: StoredLayer[]; canvasWidth: number; canvasHeight: number };
export type StoredPicture = {
  uuid: string;
  title: string;
  canvas: StoredCanvas;
  createdAt: string;
  updatedAt: string;
  description: string;
  revision?: number;
  fps?: number;
  loopMode?: string;
};

// Members are written one by one so that the stored JSON keeps its fixed member order whatever
// order the records in memory were built in, and every stroke carries a full copy of its style.
// Members the model does not know follow the known ones, in the order they were read.
// Defined, not assigned, so that a member named "__proto__" stays a member (spread compiles to
// assignment in our build).
function withMembers<T extends object>(known: T, members: Members | undefined): T {
  if (!members) return known;
  for (const name of Object.keys(members)) {
    Object.defineProperty(known, name, {
      value: members[name],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return known;
}

function toStoredStyle(style: PathStyle, members?: Members): PathStyle {
  return withMembers(
    {
      style: style.style,
      strokeWidth: style.strokeWidth,
      opacity: style.opacity,
      color: style.color,
      lineType: style.lineType,
      strokeJoin: style.strokeJoin,
      strokeCap: style.strokeCap,
    },
    members,
  );
}

/** A stroke's stored form, with the members `members` holds for it. */
export function writeStroke(stroke: WBPath, members?: UnknownMembers): StoredWBPath {
  const own = members?.stroke(stroke);
  const stored: StoredWBPath = {
    path: stroke.path,
    style: toStoredStyle(stroke.style, own?.style),
  };
  // After the members every earlier build knows, which carries them as members it does not know.
  if (stroke.widths) stored.widths = stroke.widths;
  if (stroke.tool) stored.tool = stroke.tool;
  return withMembers(stored, own?.stroke);
}

/** A frame's stored form, every path as text, with the members `members` holds for it. */
export function writeFrame(layer: Layer, members?: UnknownMembers): StoredLayer {
  const stroke = (s: WBPath) => writeStroke(s, members);
  const stored: StoredLayer = {
    uuid: layer.uuid,
    WBPaths: layer.WBPaths.map(stroke),
    WBOriginPaths: layer.WBOriginPaths.map(stroke),
  };
  // After the members every earlier build knows; a hold of 1 is what none means.
  if (layer.hold !== undefined && layer.hold !== 1) stored.hold = layer.hold;
  return withMembers(stored, members?.layer(layer.uuid));
}

/** An artwork's rate and loop mode as stored, each only when the drawing keeps one. */
export function writeTiming(canvas: WBCanvas): Pick<StoredPicture, 'fps' | 'loopMode'> {
  return {
    ...(canvas.fps !== undefined && { fps: canvas.fps }),
    ...(canvas.loopMode !== undefined && { loopMode: canvas.loopMode }),
  };
}

/**
 * The JSON-ready form of an artwork: fixed member order, every path (visible and history) as
 * text, and after the known members of each object those `members` holds for it.
 */
export function toStoredPicture(picture: Picture, members?: UnknownMembers): StoredPicture {
  const { canvas } = picture;
  return withMembers(
    {
      uuid: picture.uuid,
      title: picture.title,
      canvas: withMembers(
        {
          layers: canvas.layers.map((layer) => writeFrame(layer, members)),
          canvasWidth: canvas.canvasWidth,
          canvasHeight: canvas.canvasHeight,
        },
        members?.canvas,
      ),
      createdAt: picture.createdAt,
      updatedAt: picture.updatedAt,
      description: picture.description,
      // Absent means 0, so that a record never saved by a build that counts stays as it was.
      ...(picture.revision !== undefined && { revision: picture.revision }),
      ...writeTiming(canvas),
    },
    members?.picture,
  );
}
