import { PREVIEW_HEIGHT } from '@/model/CanvasGeometry';
import { HEIGHT, WIDTH } from '@/utils/canvasAtStart';

// A phone 375 points wide, as the window reads at start-up.
jest.mock('@/utils/deviceClass', () => ({ WINDOW_WIDTH_AT_LOAD: 375 }));

describe('the canvas at start-up', () => {
  it('fixes the constants from the window width read at start-up', () => {
    expect({ WIDTH, HEIGHT, PREVIEW_HEIGHT }).toEqual({
      WIDTH: 359,
      HEIGHT: 269.25,
      PREVIEW_HEIGHT: 75,
    });
  });
});
