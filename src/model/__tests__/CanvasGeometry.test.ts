import {
  computeCanvasGeometry,
  fittedSize,
  framedSize,
  newCanvasSize,
  toArtworkPoint,
} from '@/model/CanvasGeometry';
import { IMAGE_RATIO_4_3 } from '@/model/ImageRatio';

describe('computeCanvasGeometry', () => {
  it.each<[window: number, width: number, height: number]>([
    [375, 359, 269.25],
    [600, 584, 438],
    [1024, 584, 438],
    [320, 304, 228],
  ])('a window %p points wide gives a %p by %p canvas', (window, width, height) => {
    const geometry = computeCanvasGeometry(window);
    expect(geometry.WIDTH).toBe(width);
    expect(geometry.HEIGHT).toBe(height);
    expect(geometry.HEIGHT).toBe((geometry.WIDTH * 3) / 4);
  });

  it('makes 100 by 75 thumbnails in the 4:3 proportion on a white ground', () => {
    expect(computeCanvasGeometry(400)).toMatchObject({
      RATIO: 1.3333333333333333,
      COLOR: '#fff',
      PREVIEW_WIDTH: 100,
      PREVIEW_HEIGHT: 75,
    });
    expect(IMAGE_RATIO_4_3).toBe(4 / 3);
  });
});

describe('fitting an artwork into a space', () => {
  it.each<[artwork: [number, number], space: [number, number], scale: number]>([
    // A new artwork on the phone it was made on.
    [[374, 280.5], [374, 600], 1],
    // Made on a wide window, shown on a 390-wide phone.
    [[600, 450], [374, 600], 374 / 600],
    // A landscape window: the height decides.
    [[584, 438], [480, 300], 300 / 438],
    // More room than the artwork needs: never enlarged.
    [[374, 280.5], [1000, 1000], 1],
    // A space not yet measured shows the artwork at its own size.
    [[374, 280.5], [0, 0], 1],
    [[374, 280.5], [-16, 300], 1],
  ])('an artwork %p in a space %p is shown at %p', ([w, h], [sw, sh], scale) => {
    const fitted = fittedSize({ width: w, height: h }, { width: sw, height: sh });
    expect(fitted.scale).toBeCloseTo(scale, 10);
    expect(fitted.width).toBeCloseTo(w * scale, 10);
    expect(fitted.height / fitted.width).toBeCloseTo(h / w, 10);
    if (sw > 0 && sh > 0) {
      expect(fitted.width).toBeLessThanOrEqual(sw + 1e-9);
      expect(fitted.height).toBeLessThanOrEqual(sh + 1e-9);
    }
  });

  it.each<[artwork: [number, number], space: [number, number], shown: [number, number]]>([
    // A new artwork on its phone: the frame stands in the margin it leaves, at its own size.
    [
      [374, 280.5],
      [376, 600],
      [374, 280.5],
    ],
    // The frame's 2 points come off the room, never off the artwork's edge.
    [
      [374, 280.5],
      [374, 600],
      [372, 279],
    ],
    [
      [600, 450],
      [376, 600],
      [374, 280.5],
    ],
    // A landscape window: the height decides.
    [
      [584, 438],
      [480, 302],
      [400, 300],
    ],
    // More room than needed: never enlarged.
    [
      [100, 75],
      [1000, 1000],
      [100, 75],
    ],
    // Not yet measured: at its own size.
    [
      [374, 280.5],
      [0, 0],
      [374, 280.5],
    ],
  ])('an artwork %p framed in a space %p shows at %p', ([w, h], [sw, sh], [fw, fh]) => {
    const fitted = framedSize({ width: w, height: h }, { width: sw, height: sh });
    expect(fitted.width).toBeCloseTo(fw, 10);
    expect(fitted.height).toBeCloseTo(fh, 10);
    expect(fitted.scale).toBeCloseTo(fw / w, 10);
    if (sw > 0 && sh > 0) {
      expect(fitted.width + 2).toBeLessThanOrEqual(sw + 1e-9);
      expect(fitted.height + 2).toBeLessThanOrEqual(sh + 1e-9);
    }
  });

  it.each<[room: [number, number], size: [number, number]]>([
    // A phone's canvas area: the width decides.
    [
      [390, 463],
      [374, 280.5],
    ],
    // A tablet upright: the width decides, far past the phones' 600.
    [
      [1024, 985],
      [1008, 756],
    ],
    // A laptop's area beside the tools: the height decides.
    [
      [940, 500],
      [645, 483.75],
    ],
    // A large desktop window: at most 1280 on the long side.
    [
      [2500, 1400],
      [1280, 960],
    ],
    // A room too small to be meant still gives a canvas.
    [
      [10, -30],
      [64, 48],
    ],
  ])(
    'a new artwork started in a canvas area %p is %p, whole at its own size',
    ([w, h], [cw, ch]) => {
      const size = newCanvasSize({ width: w, height: h });
      expect(size).toEqual({ width: cw, height: ch });
      if (cw > 64) expect(framedSize(size, { width: w - 14, height: h - 14 }).scale).toBe(1);
    },
  );

  it.each<[touch: [number, number], fit: number, zoom: number, point: [number, number]]>([
    [[100, 50], 1, 1, [100, 50]],
    [[100, 50], 0.5, 1, [200, 100]],
    [[100, 50], 1, 2, [50, 25]],
    [[100, 50], 0.5, 2, [100, 50]],
    [[374, 280.5], 374 / 600, 1, [600, 450]],
    [[150, 120], 0.75, 4, [50, 40]],
  ])(
    'a touch at %p at fit %p and zoom %p lands on the artwork at %p',
    ([x, y], fit, zoom, [ax, ay]) => {
      const p = toArtworkPoint({ x, y }, fit, zoom);
      expect(p.x).toBeCloseTo(ax, 10);
      expect(p.y).toBeCloseTo(ay, 10);
    },
  );
});
