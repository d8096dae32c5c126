import {
  INITIAL_ZOOM,
  pinchChange,
  pinchEnd,
  zoomTransform,
  type ZoomValues,
} from '@/containers/CreateAndEditPicture/zoom';

/** Where the transform shows point p of the area: F + S × (p − F). */
function shown(z: ZoomValues, p: [number, number]): [number, number] {
  const s = z.scale * z.offsetScale;
  const fx = z.focalX + z.offsetFocalX;
  const fy = z.focalY + z.offsetFocalY;
  return [fx + s * (p[0] - fx), fy + s * (p[1] - fy)];
}

/** Applies the transform list the way a view does, about the centre of a W × H area. */
function applyTransform(z: ZoomValues, w: number, h: number, p: [number, number]) {
  const [t1, t2, sc, t4, t5] = zoomTransform(z, w, h);
  let x = p[0] - w / 2;
  let y = p[1] - h / 2;
  x += t4.translateX;
  y += t5.translateY;
  x *= sc.scale;
  y *= sc.scale;
  x += t1.translateX;
  y += t2.translateY;
  return [x + w / 2, y + h / 2];
}

type PinchCase = [string, ZoomValues, number, [number, number], Partial<ZoomValues>];

const cases: PinchCase[] = [
  [
    'a first pinch to 2x about (100, 50)',
    INITIAL_ZOOM,
    2,
    [100, 50],
    { offsetScale: 2, offsetFocalX: 100, offsetFocalY: 50 },
  ],
  ['pinching in stops at half size', INITIAL_ZOOM, 0.2, [0, 0], { offsetScale: 0.5 }],
  [
    'at 2x, fingers 100 right of the pivot shift it by 50',
    { ...INITIAL_ZOOM, scale: 2, focalX: 40, focalY: 30 },
    1,
    [140, 30],
    { offsetScale: 1, offsetFocalX: 50, offsetFocalY: 0 },
  ],
  [
    'no upper bound while the fingers are down',
    { ...INITIAL_ZOOM, scale: 4 },
    3,
    [0, 0],
    { offsetScale: 3 },
  ],
  [
    'the floor counts the committed factor',
    { ...INITIAL_ZOOM, scale: 2 },
    0.1,
    [0, 0],
    { offsetScale: 0.25 },
  ],
];

describe('canvas zoom', () => {
  it.each(cases)('%s', (_name, start, k, [px, py], expected) => {
    expect(pinchChange(start, k, px, py)).toEqual({ ...start, ...expected });
  });

  it.each<[number, number, number]>([
    // committed factor, pinch factor, settled factor
    [1, 0.3, 1],
    [1, 7, 5],
    [1, 2.5, 2.5],
    [3, 1.5, 4.5],
  ])('from %sx a pinch of %s settles at %sx', (scale, k, settled) => {
    const moved = pinchChange({ ...INITIAL_ZOOM, scale }, k, 10, 10);
    const end = pinchEnd(moved);
    expect(end.released).toBeCloseTo(Math.max(0.5, scale * k));
    expect(end.settled).toBeCloseTo(settled);
    expect(end.values).toMatchObject({ offsetScale: 1, offsetFocalX: 0, offsetFocalY: 0 });
  });

  it('keeps the last midpoint as the pivot after the release', () => {
    const moved = pinchChange(INITIAL_ZOOM, 2, 120, 80);
    expect(pinchEnd(moved).values).toMatchObject({ focalX: 120, focalY: 80 });
  });

  it('is the identity at the start, and scales about the pivot once zoomed', () => {
    expect(applyTransform(INITIAL_ZOOM, 360, 270, [37, 91])).toEqual([37, 91]);
    const zoomed = pinchChange(INITIAL_ZOOM, 2, 100, 50);
    const [x, y] = applyTransform(zoomed, 360, 270, [110, 60]);
    expect([x, y]).toEqual(shown(zoomed, [110, 60]));
    expect([x, y]).toEqual([120, 70]);
  });
});
