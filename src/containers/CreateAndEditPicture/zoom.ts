// The arithmetic of the canvas's two-finger zoom. Every function is a worklet: the pinch runs on
// the UI thread and touches nothing but these values.

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** The smallest total factor while the fingers are down. */
export const PINCH_FLOOR = 0.5;

export type ZoomValues = {
  scale: number;
  offsetScale: number;
  focalX: number;
  focalY: number;
  offsetFocalX: number;
  offsetFocalY: number;
};

export const INITIAL_ZOOM: ZoomValues = {
  scale: 1,
  offsetScale: 1,
  focalX: 0,
  focalY: 0,
  offsetFocalX: 0,
  offsetFocalY: 0,
};

/** A pinch moved: factor k since it began, fingers' midpoint (px, py). */
export function pinchChange(z: ZoomValues, k: number, px: number, py: number): ZoomValues {
  'worklet';
  return {
    ...z,
    offsetScale: Math.max(PINCH_FLOOR, k * z.scale) / z.scale,
    offsetFocalX: (px - z.focalX) / z.scale,
    offsetFocalY: (py - z.focalY) / z.scale,
  };
}

/**
 * The pinch ended: the factor and pivot become committed. `released` is the factor at release,
 * `settled` the one the timing animation then moves it to.
 */
export function pinchEnd(z: ZoomValues): { values: ZoomValues; released: number; settled: number } {
  'worklet';
  const released = z.scale * z.offsetScale;
  const settled = Math.min(Math.max(released, MIN_SCALE), MAX_SCALE);
  return {
    values: {
      scale: released,
      offsetScale: 1,
      focalX: z.focalX + z.offsetFocalX,
      focalY: z.focalY + z.offsetFocalY,
      offsetFocalX: 0,
      offsetFocalY: 0,
    },
    released,
    settled,
  };
}

export type ZoomTransform = [
  { translateX: number },
  { translateY: number },
  { scale: number },
  { translateX: number },
  { translateY: number },
];

/** The area's transform about its centre: it scales by S about the pivot F. */
export function zoomTransform(z: ZoomValues, width: number, height: number): ZoomTransform {
  'worklet';
  const fx = z.focalX + z.offsetFocalX;
  const fy = z.focalY + z.offsetFocalY;
  return [
    { translateX: -width / 2 + fx },
    { translateY: -height / 2 + fy },
    { scale: z.scale * z.offsetScale },
    { translateX: width / 2 - fx },
    { translateY: height / 2 - fy },
  ];
}
