// The arithmetic of the canvas's two-finger zoom. Every function is a worklet: the pinch runs on
// the UI thread and touches nothing but these values.
//
// The zoom holds one point of the content (the anchor, in the zoom area's own untransformed
// units) at one place on screen (the pivot, in the canvas area's units, which the transform does
// not move), and scales the content by `scale` about it: content point p shows at
// pivot + scale × (p − anchor). A pinch re-anchors at the content under the fingers' midpoint
// and then keeps that content under the midpoint as the fingers spread and move; moving the pivot
// alone pans.

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The smallest factor while the fingers are down. */
export const PINCH_FLOOR = 0.5;

export type ZoomValues = {
  scale: number;
  anchorX: number;
  anchorY: number;
  pivotX: number;
  pivotY: number;
};

export const INITIAL_ZOOM: ZoomValues = { scale: 1, anchorX: 0, anchorY: 0, pivotX: 0, pivotY: 0 };

/** Where content point (x, y) shows in the canvas area. */
export function shownAt(z: ZoomValues, x: number, y: number): [number, number] {
  'worklet';
  return [z.pivotX + z.scale * (x - z.anchorX), z.pivotY + z.scale * (y - z.anchorY)];
}

/** The content point that shows at (x, y) in the canvas area: `shownAt` undone. */
export function contentAt(z: ZoomValues, x: number, y: number): [number, number] {
  'worklet';
  return [z.anchorX + (x - z.pivotX) / z.scale, z.anchorY + (y - z.pivotY) / z.scale];
}

type Extent = { width: number; height: number };

/**
 * Where the canvas (`content`) is laid out in an area `width` × `height`: centred, on whole
 * points, so that where it is drawn and where a touch looks for it are the same number.
 */
export function canvasCorner(width: number, height: number, content: Extent): [number, number] {
  'worklet';
  return [Math.round((width - content.width) / 2), Math.round((height - content.height) / 2)];
}

/**
 * The point of the canvas (`content`, laid out at `canvasCorner` in an area `width` × `height`)
 * under (x, y) in the area, from the canvas's corner; beside the canvas it is below 0 or past
 * its size.
 */
export function canvasPointAt(
  z: ZoomValues,
  x: number,
  y: number,
  width: number,
  height: number,
  content: Extent,
): [number, number] {
  'worklet';
  const [cx, cy] = contentAt(z, x, y);
  const [left, top] = canvasCorner(width, height, content);
  return [cx - left, cy - top];
}

/**
 * The same picture, anchored at the content under (mx, my): nothing moves on screen. A pinch
 * starts here, so its first event never makes the canvas jump.
 */
export function anchorAt(z: ZoomValues, mx: number, my: number): ZoomValues {
  'worklet';
  return {
    scale: z.scale,
    anchorX: z.anchorX + (mx - z.pivotX) / z.scale,
    anchorY: z.anchorY + (my - z.pivotY) / z.scale,
    pivotX: mx,
    pivotY: my,
  };
}

/**
 * A pinch moved: `k` is its factor since it was anchored, `startScale` the factor then, (mx, my)
 * the fingers' midpoint. The anchored content follows the midpoint, scaled, never below the floor.
 */
export function pinchChange(
  z: ZoomValues,
  startScale: number,
  k: number,
  mx: number,
  my: number,
): ZoomValues {
  'worklet';
  return {
    ...z,
    scale: Math.max(PINCH_FLOOR, k * startScale),
    pivotX: mx,
    pivotY: my,
  };
}

/** The factor a released pinch settles at, about the same anchor. */
export function settledScale(scale: number): number {
  'worklet';
  return Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
}

export type ZoomTransform = [{ translateX: number }, { translateY: number }, { scale: number }];

/**
 * The zoom area's transform. A view scales about its centre C, after the shift t:
 * C + t + S × (p − C); so t = (pivot − C) − S × (anchor − C).
 */
export function zoomTransform(z: ZoomValues, width: number, height: number): ZoomTransform {
  'worklet';
  const cx = width / 2;
  const cy = height / 2;
  return [
    { translateX: z.pivotX - cx - z.scale * (z.anchorX - cx) },
    { translateY: z.pivotY - cy - z.scale * (z.anchorY - cy) },
    { scale: z.scale },
  ];
}

/** How much of the canvas, in points, always stays in sight however far it is moved. */
export const MIN_IN_VIEW = 48;

/** The shift that brings a span [start, start + length] back into [0, room] by the minimum. */
function keepShift(start: number, length: number, room: number): number {
  'worklet';
  const keep = Math.min(MIN_IN_VIEW, length, room);
  if (start + length < keep) return keep - (start + length);
  if (start > room - keep) return room - keep - start;
  return 0;
}

/**
 * The same zoom with its pivot moved just enough that the canvas (`content`, centred in an
 * area `width` × `height`) keeps at least MIN_IN_VIEW points, or all of itself when smaller, in
 * the area on each axis: the canvas can be moved, never lost.
 */
export function keptInView(
  z: ZoomValues,
  width: number,
  height: number,
  content: { width: number; height: number },
): ZoomValues {
  'worklet';
  const [left, top] = shownAt(z, (width - content.width) / 2, (height - content.height) / 2);
  const shownWidth = content.width * z.scale;
  const shownHeight = content.height * z.scale;
  const dx = keepShift(left, shownWidth, width);
  const dy = keepShift(top, shownHeight, height);
  return dx === 0 && dy === 0 ? z : { ...z, pivotX: z.pivotX + dx, pivotY: z.pivotY + dy };
}

/** Whether the zoom shows the canvas as laid out: factor 1, not moved. */
export function isIdentity(z: ZoomValues): boolean {
  'worklet';
  return (
    Math.abs(z.scale - 1) < 1e-3 &&
    Math.abs(z.pivotX - z.anchorX) < 0.5 &&
    Math.abs(z.pivotY - z.anchorY) < 0.5
  );
}

/**
 * A zoom by `factor` about (mx, my) in the canvas area, as the wheel asks: the content under the
 * pointer stays under it, and the factor keeps to the committed bounds.
 */
export function zoomAbout(z: ZoomValues, factor: number, mx: number, my: number): ZoomValues {
  'worklet';
  const anchored = anchorAt(z, mx, my);
  return { ...anchored, scale: settledScale(anchored.scale * factor) };
}

/** A two-finger drag moved by (dx, dy) without a pinch: the content moves with the fingers. */
export function panBy(z: ZoomValues, dx: number, dy: number): ZoomValues {
  'worklet';
  return { ...z, pivotX: z.pivotX + dx, pivotY: z.pivotY + dy };
}

/** A rectangle of the artwork, in its own points. */
export type Region = { x: number; y: number; width: number; height: number };

/**
 * The part of the artwork (`artwork` points, shown at `fit` with its canvas laid out at
 * `canvasCorner` in an area `width` × `height`) that the zoom shows in the area, or null when
 * none of it is in sight.
 */
export function visibleRegion(
  z: ZoomValues,
  width: number,
  height: number,
  fit: number,
  artwork: Extent,
): Region | null {
  const shown = { width: artwork.width * fit, height: artwork.height * fit };
  const [x0, y0] = canvasPointAt(z, 0, 0, width, height, shown);
  const [x1, y1] = canvasPointAt(z, width, height, width, height, shown);
  const left = Math.max(0, Math.floor(x0 / fit));
  const top = Math.max(0, Math.floor(y0 / fit));
  const right = Math.min(artwork.width, Math.ceil(x1 / fit));
  const bottom = Math.min(artwork.height, Math.ceil(y1 / fit));
  if (right <= left || bottom <= top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * Where the artwork's points show in the canvas area under the zoom: artwork point p shows at
 * translate + scale × p, the transform a view over the whole area draws the artwork with.
 */
export function artworkTransform(
  z: ZoomValues,
  width: number,
  height: number,
  fit: number,
  artwork: Extent,
): ZoomTransform {
  'worklet';
  const [left, top] = canvasCorner(width, height, {
    width: artwork.width * fit,
    height: artwork.height * fit,
  });
  const [tx, ty] = shownAt(z, left, top);
  return [{ translateX: tx }, { translateY: ty }, { scale: z.scale * fit }];
}
