import { ImageFormat, Skia, type SkImage } from '@shopify/react-native-skia';

import type { BackgroundDecode } from '@/drawing/backgroundDecode';
import { FrameCache, MAX_BACKGROUND_DECODES, type FrameStrokes } from '@/drawing/frameCache';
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
function setUp({
  window = 20,
  pixelRatio = 1,
  decodeInBackground = null,
  encodedBudgetBytes,
  format,
}: {
  window?: number;
  pixelRatio?: number;
  decodeInBackground?: BackgroundDecode | null;
  encodedBudgetBytes?: number;
  format?: ImageFormat;
} = {}) {
  const queue: ((timeLeft: () => number) => void)[] = [];
  const disposed: SkImage[] = [];
  const cache = new FrameCache({
    decodeInBackground,
    encodedBudgetBytes,
    format,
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
    for (let slices = 0; queue.length > 0; slices += 1) {
      if (slices > 10_000) throw new Error('idle work never ends');
      queue.shift()!(() => timeLeft);
      expect(cache.stats().decodedBytes).toBeLessThanOrEqual(window * IMAGE_BYTES);
      if (encodedBudgetBytes !== undefined) {
        expect(cache.stats().encodedBytes).toBeLessThanOrEqual(encodedBudgetBytes);
      }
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

/**
 * A background decoder whose decodes finish only when the test says (`finish`), or fail; the
 * images it gives are marked, as a browser's can only be drawn.
 */
function laterDecodes() {
  const waiting: { bytes: Uint8Array; done: (image: SkImage | null) => void; fail: () => void }[] =
    [];
  const made = new Set<SkImage>();
  const decode: BackgroundDecode = (bytes) =>
    new Promise((resolve, reject) => waiting.push({ bytes, done: resolve, fail: reject }));
  /** Finishes (or fails) every decode under way and lets their promises settle. */
  const finish = async (how: 'decode' | 'fail' = 'decode') => {
    for (const { bytes, done, fail } of waiting.splice(0)) {
      if (how === 'fail') {
        fail();
        continue;
      }
      const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes))!;
      made.add(image);
      done(image);
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { decode, waiting, made, finish };
}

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

  it.each([
    [1, 'PNG', ImageFormat.PNG],
    [2, 'PNG', ImageFormat.PNG],
    [1, 'WebP', ImageFormat.WEBP],
    [2, 'WebP', ImageFormat.WEBP],
  ])(
    'holds, once decoded again from its picture, the pixels of the strokes drawn directly (ratio %p, %s)',
    (pixelRatio, _name, format) => {
      const { cache, drain } = setUp({ window: 1, pixelRatio, format });
      const frames = framesOf(2);
      const owner = {};
      cache.hold(owner, frames, 0);
      drain();
      // The one place in the tier moves to frame 1 and back, so frame 0 comes from its PNG.
      cache.setPlayhead(owner, 1);
      drain();
      cache.setPlayhead(owner, 0);
      drain();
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

  it('decodes ahead of the playhead in the background, a few at a time, and drops late ones', async () => {
    const later = laterDecodes();
    const { cache, drain } = setUp({ window: 4, decodeInBackground: later.decode });
    const frames = framesOf(12);
    const owner = {};
    cache.hold(owner, frames, 0);
    drain();
    expect(cache.stats()).toMatchObject({ encodedCount: 12, decodedCount: 4 });
    // Frames 6 to 9 come from their PNGs: no more decodes at once than allowed, room kept for them.
    cache.setPlayhead(owner, 6);
    drain();
    expect(later.waiting).toHaveLength(MAX_BACKGROUND_DECODES);
    expect(cache.busy).toBe(true);
    const inTier = () => frames.map((f, i) => (cache.peek(f) ? i : -1)).filter((i) => i >= 0);
    expect(inTier().length + MAX_BACKGROUND_DECODES).toBeLessThanOrEqual(4);
    while (later.waiting.length > 0) {
      await later.finish();
      drain();
    }
    expect(inTier()).toEqual([6, 7, 8, 9]);
    expect(cache.busy).toBe(false);
    expect(later.made.has(cache.peek(frames[6])!)).toBe(true);
    // A caller that reads pixels gets an image of its own, with the strokes' pixels.
    const direct = paintFrame(frames[6], { size: { width: SIZE, height: SIZE }, scale: 1 });
    const read = cache.withImage(frames[6], (image) => {
      expect(later.made.has(image)).toBe(false);
      return pixels(image).equals(pixels(direct));
    });
    expect(read).toBe(true);

    // The playhead moves on before the decodes come: what they bring is not kept.
    cache.setPlayhead(owner, 1);
    drain();
    expect(later.waiting).toHaveLength(3);
    // Frames 1, 2 and 3 are on their way; then the playhead jumps to 10, so 1 is still wanted.
    cache.setPlayhead(owner, 10);
    await later.finish();
    expect(inTier()).toContain(1);
    expect(inTier()).not.toContain(2);
    expect(inTier()).not.toContain(3);
    expect(cache.stats().decodedBytes).toBeLessThanOrEqual(4 * IMAGE_BYTES);
  });

  it('decodes a frame itself once its background decode failed', async () => {
    const later = laterDecodes();
    const { cache, drain } = setUp({ window: 1, decodeInBackground: later.decode });
    const frames = framesOf(2);
    const owner = {};
    cache.hold(owner, frames, 0);
    drain();
    cache.setPlayhead(owner, 1);
    drain();
    await later.finish();
    cache.setPlayhead(owner, 0);
    drain();
    expect(later.waiting).toHaveLength(1);
    expect(cache.peek(frames[0])).toBeNull();
    await later.finish('fail');
    drain();
    expect(cache.peek(frames[0])).not.toBeNull();
    expect(later.made.has(cache.peek(frames[0])!)).toBe(false);
  });

  it('keeps encoded pictures within budget, nearest the playhead, painting the others again on their way', () => {
    const frames = framesOf(20);
    const unbounded = setUp({ window: 2 });
    unbounded.cache.hold({}, frames, 0);
    unbounded.drain();
    const { encodedBytes, encodedCount } = unbounded.cache.stats();
    expect(encodedCount).toBe(20);
    const budget = Math.floor((encodedBytes / encodedCount) * 6);

    const { cache, drain } = setUp({ window: 2, encodedBudgetBytes: budget });
    const owner = {};
    cache.hold(owner, frames, 0);
    drain();
    const painted = () => frames.map((f, i) => (cache.painted(f) ? i : -1)).filter((i) => i >= 0);
    const kept = painted();
    expect(kept.length).toBeGreaterThanOrEqual(4);
    expect(kept.length).toBeLessThan(10);
    expect(kept).toEqual(kept.map((_, i) => i));
    // A loop: each frame at hand on its turn, the encoded ones always those just ahead.
    for (let turn = 0; turn < frames.length; turn += 1) {
      expect(cache.peek(frames[turn])).not.toBeNull();
      cache.setPlayhead(owner, turn);
      drain();
      expect(painted()).toContain((turn + 3) % frames.length);
      expect(painted()).not.toContain((turn + 12) % frames.length);
    }
    expect(cache.stats().misses).toBe(0);
    // Pixels painted again are the strokes' own.
    cache.setPlayhead(owner, 0);
    drain();
    const direct = paintFrame(frames[1], { size: { width: SIZE, height: SIZE }, scale: 1 });
    expect(cache.withImage(frames[1], (image) => pixels(image).equals(pixels(direct)))).toBe(true);
  });

  it('decodes here the frames a view reads the pixels of, in place of background images', async () => {
    const later = laterDecodes();
    const { cache, drain } = setUp({ window: 2, decodeInBackground: later.decode });
    const frames = framesOf(6);
    const player = {};
    cache.hold(player, frames, 0);
    drain();
    cache.setPlayhead(player, 3);
    drain();
    await later.finish();
    drain();
    const drawOnly = cache.peek(frames[3])!;
    expect(later.made.has(drawOnly)).toBe(true);
    expect(cache.peek(frames[3], true)).toBeNull();
    // An editor holds frame 3 and reads it: idle work puts a readable image in its place.
    cache.hold({}, [frames[3]], 0, 0, true);
    drain();
    const readable = cache.peek(frames[3], true);
    expect(readable).not.toBeNull();
    expect(later.made.has(readable!)).toBe(false);
    // Asked for at once, a drawn-only image is replaced at once too.
    const drawOnlyFour = cache.peek(frames[4])!;
    expect(later.made.has(drawOnlyFour)).toBe(true);
    const now = cache.image(frames[4], true);
    expect(now).not.toBe(drawOnlyFour);
    expect(later.made.has(now!)).toBe(false);
  });
});
