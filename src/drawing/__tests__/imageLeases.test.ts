/*
 * Checks that an image stays usable while a view shows it, whichever object made it. A maker hands
 * out an image and later lets it go, a ViewLease stands for the view, and the test decides when
 * that view draws. The disposed list shows the moment an image is really freed.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { FrameCache } from '@/drawing/frameCache';
import { ImageLeases, ViewLease } from '@/drawing/imageLeases';
import { LayerRaster } from '@/drawing/LayerRaster';
import { storedStroke } from '@/model/__fixtures__/artworks';
import type { WBPath } from '@/model/types';

const SIZE = 16;
const stroke = (y: number): WBPath => storedStroke(`M 2 ${y} L 14 ${y}`);

/** Leases that record what they dispose, and a view whose display frames the test runs. */
function setUp() {
  const disposed: SkImage[] = [];
  const leases = new ImageLeases((image) => {
    disposed.push(image);
    image.dispose();
  });
  // The callbacks wait here until draw runs them; draw empties the list first, so one added
  // meanwhile waits for the next display frame.
  const drawn: (() => void)[] = [];
  const view = new ViewLease(leases, (done) => drawn.push(done));
  /** The view's canvas draws a display frame. */
  const draw = () => drawn.splice(0).forEach((done) => done());
  return { disposed, leases, view, draw };
}

// Each maker hands out an image, then lets it go the way the app does.
type Maker = (leases: ImageLeases) => { image: SkImage; letGo: () => void };

const makers: [string, Maker][] = [
  [
    'the frame cache, its frame dropped',
    (leases) => {
      const cache = new FrameCache({ width: SIZE, height: SIZE, pixelRatio: 1, leases });
      const owner = {};
      const frame = [stroke(4)];
      cache.hold(owner, [frame]);
      // Holding another list under the same owner drops the frame whose image was handed out.
      return { image: cache.image(frame)!, letGo: () => cache.hold(owner, [[stroke(8)]]) };
    },
  ],
  [
    'the frame cache, its frame evicted from a one-image budget',
    (leases) => {
      const cache = new FrameCache({
        width: SIZE,
        height: SIZE,
        pixelRatio: 1,
        budgetBytes: SIZE * SIZE * 4,
        leases,
        // Idle work never runs, so the image calls alone fill the budget of one image: asking for
        // the second frame pushes out the first.
        schedule: () => {},
      });
      const frames = [[stroke(4)], [stroke(8)]];
      cache.hold({}, frames);
      return { image: cache.image(frames[0])!, letGo: () => cache.image(frames[1]) };
    },
  ],
  [
    'the layer raster, three new frames in one display frame',
    (leases) => {
      const raster = new LayerRaster(SIZE, SIZE, 1, leases);
      const image = raster.update([stroke(4)], 'a')!;
      return {
        image,
        // A new key never follows from the last, so an update retires the image before it. The
        // first retires the one the view shows; the next two retire images that no view has seen.
        letGo: () => ['b', 'c', 'd'].forEach((key) => raster.update([], key)),
      };
    },
  ],
  [
    'the layer raster, disposed with its view',
    (leases) => {
      const raster = new LayerRaster(SIZE, SIZE, 1, leases);
      return { image: raster.update([stroke(4)], 'a')!, letGo: () => raster.dispose() };
    },
  ],
];

describe('image leases', () => {
  it.each(makers)(
    'an image a view shows is not disposed when %s, and is once the view has drawn without it',
    (_, make) => {
      const { disposed, leases, view, draw } = setUp();
      const { image, letGo } = make(leases);
      view.show([image]);
      letGo();
      // The view draws while it still shows the image, so the maker's letting go must not free it.
      draw();
      expect(disposed).not.toContain(image);
      // Drawing the image still works: this is what the canvas replays.
      expect(image.width()).toBe(SIZE);

      // Showing something else is not enough: the image stays until the canvas has drawn once
      // more, as the last drawing may still use it.
      view.show([null]);
      expect(disposed).not.toContain(image);
      draw();
      expect(disposed).toContain(image);
    },
  );

  it('disposes an image no view shows as soon as its maker lets it go', () => {
    const { disposed, leases } = setUp();
    const raster = new LayerRaster(SIZE, SIZE, 1, leases);
    const first = raster.update([stroke(4)], 'a')!;
    // The key differs, so the raster redraws and retires its first image, which nobody holds.
    raster.update([], 'b');
    expect(disposed).toEqual([first]);
  });

  it('keeps an image two views show until both have let it go', () => {
    const { disposed, leases, view, draw } = setUp();
    // This view's display frames finish at once, so its leases end without a draw.
    const other = new ViewLease(leases, (done) => done());
    const raster = new LayerRaster(SIZE, SIZE, 1, leases);
    const image = raster.update([stroke(4)], 'a')!;
    view.show([image]);
    // Showing the image twice in one view must neither keep it after that view ends nor free it
    // while the other view has it.
    other.show([image, image]);
    raster.dispose();
    other.end();
    expect(disposed).toEqual([]);
    view.end();
    draw();
    // Freed once, although two views and the raster had it.
    expect(disposed).toEqual([image]);
    expect(leases.held(image)).toBe(false);
  });
});
