/*
 * Checks the arithmetic that links content points to points on screen, where a content point p
 * shows at pivot + scale × (p − anchor). Two helpers carry the shared work: one replays a
 * transform list as a view would, the other runs a pinch by anchoring first and then changing
 * scale and position. The cases then cover pinching, settling, panning, wheel zoom and limits, and
 * end with the lookups that turn area points into canvas or artwork points. Zoom values are plain
 * objects handed from call to call, so no test depends on another.
 */
import {
  anchorAt,
  canvasPointAt,
  contentAt,
  INITIAL_ZOOM,
  pinchChange,
  settledScale,
  shownAt,
  zoomTransform,
  type ZoomValues,
  MIN_IN_VIEW,
  isIdentity,
  keptInView,
  panBy,
  zoomAbout,
  artworkTransform,
  visibleRegion,
} from '@/containers/CreateAndEditPicture/zoom';

const W = 374;
const H = 280;

/** Applies the transform list the way a view does: about its centre, shift first. */
function applyTransform(z: ZoomValues, p: [number, number]): [number, number] {
  // Scaling happens about the view's centre, so W and H must be the size of the view that gets the
  // transform; another size would shift the picture at every scale but 1.
  const [tx, ty, sc] = zoomTransform(z, W, H);
  return [
    W / 2 + tx.translateX + sc.scale * (p[0] - W / 2),
    H / 2 + ty.translateY + sc.scale * (p[1] - H / 2),
  ];
}

/** One pinch from `start`: anchored at its first midpoint, then moved to factor k at `to`. */
function pinch(start: ZoomValues, from: [number, number], k: number, to = from): ZoomValues {
  // Anchoring comes first: it ties the zoom to the content under the fingers without moving the
  // picture, so the change that follows has a fixed point to scale about.
  const anchored = anchorAt(start, ...from);
  return pinchChange(anchored, anchored.scale, k, ...to);
}

/**
 * Content (60, 40) shows at (150, 120), and each content point counts for 5 on screen: (0, 0)
 * lands at 150 − 5 × 60 = −150 and 120 − 5 × 40 = −80.
 */
const at5x: ZoomValues = { scale: 5, anchorX: 60, anchorY: 40, pivotX: 150, pivotY: 120 };
const SAMPLES: [number, number][] = [
  [0, 0],
  [37, 91],
  [200, 150],
];

describe('canvas zoom', () => {
  it.each<[string, ZoomValues]>([
    ['the start', INITIAL_ZOOM],
    ['5x about a pivot', at5x],
    ['half size', { ...at5x, scale: 0.5 }],
  ])(
    'the view transform shows content where the zoom says, at %s, and a touch there finds it',
    (_, z) => {
      for (const p of SAMPLES) {
        const [x, y] = applyTransform(z, p);
        const [ex, ey] = shownAt(z, ...p);
        expect(x).toBeCloseTo(ex);
        expect(y).toBeCloseTo(ey);
        // The inverse must undo the shown position at every scale, or strokes would land away from
        // the finger.
        const [cx, cy] = contentAt(z, x, y);
        expect(cx).toBeCloseTo(p[0]);
        expect(cy).toBeCloseTo(p[1]);
      }
    },
  );

  it('is the identity at the start', () => {
    expect(applyTransform(INITIAL_ZOOM, [37, 91])).toEqual([37, 91]);
  });

  it.each<[string, ZoomValues, [number, number]]>([
    ['at 5x, fingers 100 points off the pivot', at5x, [250, 120]],
    ['at 1x', INITIAL_ZOOM, [10, 200]],
  ])('a pinch that neither spreads nor moves changes nothing on screen, %s', (_, z, m) => {
    const after = pinch(z, m, 1);
    for (const p of SAMPLES) {
      const [x, y] = shownAt(after, ...p);
      const [ex, ey] = shownAt(z, ...p);
      expect(x).toBeCloseTo(ex);
      expect(y).toBeCloseTo(ey);
    }
  });

  it.each<[string, ZoomValues, [number, number], number, [number, number]]>([
    ['spreading to 2x about (100, 50)', INITIAL_ZOOM, [100, 50], 2, [100, 50]],
    ['spreading at 5x off the pivot', at5x, [250, 120], 1.5, [250, 120]],
    ['moving the fingers 30 right and 10 up', at5x, [250, 120], 1, [280, 110]],
  ])('keeps the content under the fingers: %s', (_, z, from, k, to) => {
    // Content under (250, 120) at 5x is 60 + (250 − 150) / 5 = 80 across and 40 down; that point
    // has to follow the fingers to their end position.
    const before = anchorAt(z, ...from);
    const under: [number, number] = [before.anchorX, before.anchorY];
    const after = pinch(z, from, k, to);
    const [x, y] = shownAt(after, ...under);
    expect(x).toBeCloseTo(to[0]);
    expect(y).toBeCloseTo(to[1]);
    expect(after.scale).toBeCloseTo(z.scale * k);
  });

  it.each<[string, number, number, number]>([
    ['stops at half size while the fingers are down', 1, 0.2, 0.5],
    ['the floor counts the factor the pinch started from', 2, 0.1, 0.5],
    ['has no upper bound while the fingers are down', 4, 3, 12],
  ])('a pinch %s', (_, from, k, scale) => {
    // The floor applies to the resulting scale, not to the factor: from 2, a factor of 0.1 gives
    // 0.2, which is raised to 0.5. Limiting the factor to 0.5 would give 1 instead.
    expect(pinch({ ...INITIAL_ZOOM, scale: from }, [10, 10], k).scale).toBeCloseTo(scale);
  });

  it.each<[number, number]>([
    [0.5, 1],
    [12, 5],
    [2.5, 2.5],
  ])('released at %sx, it settles at %sx', (released, settled) => {
    // Release is stricter than the pinch itself: 0.5 and 12 can both be reached with the fingers
    // down, but come back to 1 and 5.
    expect(settledScale(released)).toBe(settled);
  });
});

describe('moving, wheel zoom and reset', () => {
  const area = { width: 390, height: 400 };
  const canvas = { width: 374, height: 280.5 };
  // The canvas's top-left corner in the area, where it is laid out.
  const left = (area.width - canvas.width) / 2;
  const top = (area.height - canvas.height) / 2;

  it('a two-finger drag moves the content by the drag', () => {
    // The drag is in screen points and isn't multiplied by the scale: at 2x content (100, 100)
    // goes from (200, 200) to (250, 180).
    const z = panBy({ ...INITIAL_ZOOM, scale: 2 }, 50, -20);
    const [x0, y0] = shownAt({ ...INITIAL_ZOOM, scale: 2 }, 100, 100);
    const [x1, y1] = shownAt(z, 100, 100);
    expect([x1 - x0, y1 - y0]).toEqual([50, -20]);
  });

  it.each<[string, [number, number], [number, number]]>([
    ['a small move is left alone', [30, -40], [30, -40]],
    [
      'dragged far right, the left edge stays 48 points in',
      [2000, 0],
      [area.width - MIN_IN_VIEW - left, 0],
    ],
    [
      'dragged far up, the bottom stays 48 points in',
      [0, -2000],
      [0, MIN_IN_VIEW - top - canvas.height],
    ],
  ])('the canvas never leaves the area: %s', (_, [dx, dy], [px, py]) => {
    // With left = 8 and 48 points kept in view, the rightward limit is 390 − 48 − 8 = 334; upward
    // it is 48 − 59.75 − 280.5 = −292.25.
    const z = keptInView(panBy(INITIAL_ZOOM, dx, dy), area.width, area.height, canvas);
    expect(z.pivotX).toBeCloseTo(px);
    expect(z.pivotY).toBeCloseTo(py);
  });

  it.each<[number, number]>([
    [2, 2],
    [0.5, 1],
    [20, 5],
  ])('the wheel zooms by %p about the pointer, kept to the bounds (%p)', (factor, scale) => {
    // The wheel has no release to settle it, so the bounds of 1 and 5 hold at each step, and the
    // point under the pointer stays put even when the factor is cut.
    const z = zoomAbout(INITIAL_ZOOM, factor, 120, 80);
    expect(z.scale).toBe(scale);
    expect(shownAt(z, 120, 80)).toEqual([120, 80]);
  });

  it('is the laid-out canvas at factor 1 unmoved, and not otherwise', () => {
    expect(isIdentity(INITIAL_ZOOM)).toBe(true);
    expect(isIdentity({ ...INITIAL_ZOOM, scale: 2 })).toBe(false);
    expect(isIdentity(panBy(INITIAL_ZOOM, 5, 0))).toBe(false);
    // A zoom by factor 1 moves nothing wherever the pointer is, so it must still count as unmoved.
    expect(isIdentity(zoomAbout(INITIAL_ZOOM, 1, 200, 100))).toBe(true);
  });

  // A 300 × 200 canvas centred in the 374 × 280 area, its corner at (37, 40).
  it.each<[string, ZoomValues, [number, number], [number, number]]>([
    ['unzoomed, at its corner', INITIAL_ZOOM, [37, 40], [0, 0]],
    ['unzoomed, beside it on the left', INITIAL_ZOOM, [17, 140], [-20, 100]],
    [
      '2x about the area centre, at the centre',
      pinch(INITIAL_ZOOM, [187, 140], 2),
      [187, 140],
      [150, 100],
    ],
    [
      '2x about the area centre, 40 points right',
      pinch(INITIAL_ZOOM, [187, 140], 2),
      [227, 140],
      [170, 100],
    ],
    ['moved 50 right', panBy(INITIAL_ZOOM, 50, 0), [87, 40], [0, 0]],
  ])('a touch on the area finds the canvas point under it, %s', (_, z, [x, y], expected) => {
    // The zoom is undone first, then the canvas's corner is subtracted: at 2x, x = 227 gives 187 +
    // 40 / 2 = 207, and 207 − 37 = 170.
    const [px, py] = canvasPointAt(z, x, y, W, H, { width: 300, height: 200 });
    expect(px).toBeCloseTo(expected[0]);
    expect(py).toBeCloseTo(expected[1]);
  });
});

describe('the part of the artwork a zoom shows', () => {
  // An artwork of 600 × 450 points shown at fit 0.5 in an area of 400 × 300: laid out at (50, 37.5).
  const artwork = { width: 600, height: 450 };
  const area = { width: 400, height: 300 };

  it.each<[string, ZoomValues, { x: number; y: number; width: number; height: number } | null]>([
    ['the whole at factor 1', INITIAL_ZOOM, { x: 0, y: 0, width: 600, height: 450 }],
    [
      'a quarter about the centre at 2×',
      { scale: 2, anchorX: 200, anchorY: 150, pivotX: 200, pivotY: 150 },
      { x: 100, y: 74, width: 400, height: 300 },
    ],
    ['nothing when moved out of sight', { ...INITIAL_ZOOM, pivotX: 2000 }, null],
  ])('%s', (_, z, region) => {
    // At 2× the area shows content from (100, 75) to (300, 225). Taking off the corner and
    // dividing by the fit gives x = (100 − 50) / 0.5 = 100 and y = (75 − 38) / 0.5 = 74; the
    // corner's 37.5 counts as 38 here, otherwise y would be 75.
    expect(visibleRegion(z, area.width, area.height, 0.5, artwork)).toEqual(region);
  });

  it('draws each artwork point where the zoom area shows it', () => {
    const z = { scale: 3, anchorX: 120, anchorY: 90, pivotX: 200, pivotY: 140 };
    const [tx, ty, sc] = artworkTransform(z, area.width, area.height, 0.5, artwork);
    const p = { x: 300, y: 200 };
    // Through the canvas's corner in the zoom area and the fit, as a touch goes the other way.
    const [ax, ay] = shownAt(z, 50 + p.x * 0.5, 38 + p.y * 0.5);
    // No centre term here, unlike in the helper at the top: this transform is applied about the
    // artwork's top-left corner. The point goes to content (200, 138), then to 200 + 3 × 80 = 440
    // and 140 + 3 × 48 = 284.
    expect(tx.translateX + sc.scale * p.x).toBeCloseTo(ax);
    expect(ty.translateY + sc.scale * p.y).toBeCloseTo(ay);
  });
});
