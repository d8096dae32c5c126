import { computeCanvasGeometry } from '@/model/CanvasGeometry';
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
