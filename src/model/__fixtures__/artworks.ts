/*
 * Builds artwork records for tests from the inside out: strokes go into layers and layers into a
 * picture, with fixed values for whatever the caller leaves out.
 */
import { DEFAULT_PATH_STYLE } from '@/model/defaults';
import type { Layer, PathStyle, Picture, WBPath } from '@/model/types';

/** A stroke record: SVG path data text and a style. */
export function storedStroke(path: string, style: PathStyle = DEFAULT_PATH_STYLE): WBPath {
  return { path, style };
}

/**
 * Without a third argument both lists are the very same array.
 */
export function layerOf(uuid: string, WBPaths: WBPath[], WBOriginPaths = WBPaths): Layer {
  return { uuid, WBPaths, WBOriginPaths };
}

/**
 * `fields` is spread last, so a given canvas replaces the default one whole.
 */
export function pictureOf(uuid: string, layers: Layer[], fields: Partial<Picture> = {}): Picture {
  return {
    uuid,
    title: '05-17',
    canvas: { layers, canvasWidth: 359, canvasHeight: 269.25 },
    createdAt: '2024-05-17T09:30:00.000Z',
    updatedAt: '2024-05-17T09:30:00.000Z',
    description: '',
    ...fields,
  };
}
