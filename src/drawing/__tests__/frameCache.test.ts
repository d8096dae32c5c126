/*
 * Drives FrameCache without real idle time: the test holds lists of frames for an owner, moves the
 * playhead, and runs the queued work itself. It then looks at which frames are decoded, what the
 * counters say and which images were disposed. Where the look of a frame matters, its pixels are
 * compared with those of paintFrame, which draws the same strokes directly.
 */
import type { SkImage } from '@shopify/react-native-skia';

import { FrameCache, type FrameStrokes } from '@/drawing/frameCache';
import { ImageLeases } from '@/drawing/imageLeases';
import { paintFrame } from '@/drawing/paintFrame';
import { storedStroke } from '@/model/__fixtures__/artworks';
import { DEFAULT_PATH_STYLE } from '@/model/defaults';

const SIZE = 16;
/**
 * Four bytes to a pixel, so one decoded image takes 16 * 16 * 4 = 1024 bytes.
 */
const IMAGE_BYTES = SIZE * SIZE * 4;

/** A cache whose idle work runs only when the test says, and which frees retired images at once. */
function setUp({ window = 20, pixelRatio = 1 } = {}) {
  // The budget is given as a number of images, window. Width and height are divided by the ratio
  // so that an image stays 16 pixels wide: at ratio 2 the cache is 8 points wide.
  const queue: ((timeLeft: () => number) => void)[] = [];
  const disposed: SkImage[] = [];
  const cache = new FrameCache({
    width: SIZE / pixelRatio,
    height: SIZE / pixelRatio,
    pixelRatio,
    budgetBytes: window * IMAGE_BYTES,
    schedule: (work) => queue.push(work),
    leases: new ImageLeases((image) => {
      disposed.push(image);
      image.dispose();
    }),
  });
  /** Runs slices until no work is left, checking the budget after each one. */
  const drain = (timeLeft = 10) => {
    // A slice may queue another one, so the loop goes on until the queue is empty; the limit turns
    // endless rescheduling into a failure instead of a hang.
    for (let slices = 0; queue.length > 0; slices += 1) {
      if (slices > 10_000) throw new Error('idle work never ends');
      queue.shift()!(() => timeLeft);
      expect(cache.stats().decodedBytes).toBeLessThanOrEqual(window * IMAGE_BYTES);
    }
  };
  /** One slice that may do a single step. */
  const step = () => queue.shift()?.(() => 0);
  return { cache, drain, step, disposed };
}

/** Frames of one short stroke each, at distinct heights so that no two look alike. */
const framesOf = (count: number): FrameStrokes[] =>
  Array.from({ length: count }, (_, i) => [
    storedStroke(`M 2 ${i % SIZE} L 14 ${(i * 7) % SIZE}`, {
      ...DEFAULT_PATH_STYLE,
      strokeWidth: 3,
    }),
  ]);

/**
 * Buffer.from copies the bytes, so the result can still be compared after the image is disposed.
 */
const pixels = (image: SkImage | null) => Buffer.from(image!.readPixels() as Uint8Array);

describe('FrameCache', () => {
  it('plays a loop of 200 frames with every frame decoded on its turn, within budget', () => {
    const { cache, drain, disposed } = setUp({ window: 20 });
    const frames = framesOf(200);
    const owner = {};
    cache.hold(owner, frames, 0);
    drain();
    expect(cache.stats()).toMatchObject({ encodedCount: 200, decodedCount: 20 });

    for (let loop = 0; loop < 2; loop += 1) {
      for (let turn = 0; turn < frames.length; turn += 1) {
        // The peek comes before the playhead moves: the frame must have been decoded ahead of its
        // turn. This includes turn 0 of the second loop, so the window has to wrap from frame 199
        // to frame 0.
        expect(cache.peek(frames[turn])).not.toBeNull();
        cache.setPlayhead(owner, turn);
        drain();
      }
    }
    // Two loops of 200 turns give the 400 hits.
    expect(cache.stats()).toMatchObject({ hits: 400, misses: 0, decodedCount: 20 });
    // Every image that left the tier was freed, and none that is still in it.
    expect(disposed.length).toBeGreaterThan(300);
    const held = new Set(frames.map((f) => cache.peek(f)).filter(Boolean));
    expect(disposed.some((image) => held.has(image))).toBe(false);
  });

  // With four places the playhead at 0 holds frames 0 to 3. Moving it to 2 needs 4 and 5, and the
  // places come from 0 and 1, which in a loop of ten are 8 and 9 turns away.
  it('lets go first of the frames just behind the playhead, which it reaches last', () => {
    const { cache, drain } = setUp({ window: 4 });
    const frames = framesOf(10);
    const owner = {};
    cache.hold(owner, frames, 0);
    drain();
    cache.setPlayhead(owner, 2);
    drain();
    const decoded = frames.map((f, i) => (cache.peek(f) ? i : -1)).filter((i) => i >= 0);
    expect(decoded).toEqual([2, 3, 4, 5]);
  });

  it('paints, encodes and decodes nearest the playhead first', () => {
    const { cache, step } = setUp({ window: 3 });
    const frames = framesOf(6);
    const order: number[] = [];
    // On a notification the listener notes the frames painted since the last one. Frames painted
    // between two notifications would be noted by index, so the work below goes in single steps.
    cache.subscribe(() => {
      frames.forEach((f, i) => {
        if (cache.painted(f) && !order.includes(i)) order.push(i);
      });
    });
    cache.hold({}, frames, 4);
    // Forty steps are more than the six frames need; a step with an empty queue does nothing.
    for (let i = 0; i < 40; i += 1) step();
    expect(order).toEqual([4, 5, 0, 1, 2, 3]);
  });

  it('gives a changed frame a new image and disposes the old one', () => {
    const { cache, drain, disposed } = setUp();
    const [first, second] = framesOf(2);
    const owner = {};
    cache.hold(owner, [first, second]);
    drain();
    const old = cache.peek(first);
    // Read now, because the next hold disposes this image.
    const oldPixels = pixels(old);
    const changed = [...first, storedStroke('M 1 1 L 15 15')];
    // Holding again under the same owner replaces its list. No view leases the old image, so it is
    // disposed within this call, before any idle work.
    cache.hold(owner, [changed, second]);
    expect(disposed).toContain(old);
    expect(cache.holds(first)).toBe(false);
    drain();
    expect(cache.peek(changed)).not.toBeNull();
    expect(pixels(cache.peek(changed)).equals(oldPixels)).toBe(false);
    cache.release(owner);
    expect(cache.stats()).toMatchObject({ decodedCount: 0, decodedBytes: 0, encodedCount: 0 });
  });

  it.each([1, 2])(
    'holds, once decoded again from its PNG, the pixels of the strokes drawn directly (ratio %p)',
    (pixelRatio) => {
      const { cache, drain } = setUp({ window: 1, pixelRatio });
      const frames = framesOf(2);
      const owner = {};
      cache.hold(owner, frames, 0);
      drain();
      // The one place in the tier moves to frame 1 and back, so frame 0 comes from its PNG.
      cache.setPlayhead(owner, 1);
      drain();
      cache.setPlayhead(owner, 0);
      drain();
      // Here the size is in pixels and the scale turns points into them. PNG loses nothing, so the
      // bytes can be required to be equal.
      const direct = paintFrame(frames[0], {
        size: { width: SIZE, height: SIZE },
        scale: pixelRatio,
      });
      expect(pixels(cache.peek(frames[0])).equals(pixels(direct))).toBe(true);
    },
  );

  it('draws the frame needed now at once, and a frame no view holds only for the caller', () => {
    const { cache } = setUp();
    const [held, loose] = framesOf(2);
    cache.hold({}, [held]);
    // No idle work has run, so the image has to be drawn within this call.
    expect(cache.image(held)).not.toBeNull();
    expect(cache.image(loose)).toBeNull();
    const direct = paintFrame(loose, { size: { width: SIZE, height: SIZE }, scale: 1 });
    // The comparison is made inside the callback, as the image is lent for that call alone.
    expect(cache.withImage(loose, (image) => pixels(image).equals(pixels(direct)))).toBe(true);
    expect(cache.holds(loose)).toBe(false);
  });
});
