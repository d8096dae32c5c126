import { Skia, type ImageFormat, type SkImage } from '@shopify/react-native-skia';

import { backgroundDecode, type BackgroundDecode } from './backgroundDecode';
import { FramePainter, makeFrameSurface, type PaintOptions } from './paintFrame';
import { idleScheduler, type IdleScheduler } from './idleScheduler';
import { imageLeases, type ImageLeases } from './imageLeases';
import { PICTURE_FORMAT } from './pictureFormat';

import { MAX_IMAGE_SIDE } from '@/model/boundedSize';
import type { WBPath } from '@/model/types';

/** The strokes of one frame, in drawing order; the cache's key (a new list is a new image). */
export type FrameStrokes = readonly WBPath[];

/** About what a phone gives one app's pictures without trouble. */
export const DEFAULT_BUDGET_BYTES = 64 * 1024 * 1024;
/** Most bytes of encoded pictures kept, at any pixel ratio; frames further on are painted again. */
export const DEFAULT_ENCODED_BUDGET_BYTES = 32 * 1024 * 1024;
/** The longest a piece of idle work may hold the main thread when the page was never idle. */
export const SLICE_MS = 10;
/**
 * The longest run of idle work in one idle period: a frame nobody sees yet is painted without
 * waiting for the next period after every 10 ms, and input still waits less than a frame or two.
 */
const IDLE_SLICE_MS = 40;
/** Background decodes in flight at once: enough to keep ahead of playback, few enough to stop soon. */
export const MAX_BACKGROUND_DECODES = 3;

export type FrameCacheOptions = {
  /** The frame's size in canvas points and the device pixels per point. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Most bytes of decoded images held at once. */
  budgetBytes?: number;
  /** Most bytes of encoded pictures kept: those of the frames the playheads reach last go first. */
  encodedBudgetBytes?: number;
  schedule?: IdleScheduler;
  now?: () => number;
  /** Who may still draw an image that has left the tier: it is disposed once none does. */
  leases?: ImageLeases;
  /** How pictures are encoded: lossless at quality 100 (PNG, or WebP where it is cheaper). */
  format?: ImageFormat;
  /** Decodes pictures off this thread for the views (null: decoded in idle slices). */
  decodeInBackground?: BackgroundDecode | null;
};

export type FrameCacheStats = {
  decodedBytes: number;
  decodedCount: number;
  encodedBytes: number;
  encodedCount: number;
  /** Playhead moves that found their frame decoded, and those that did not. */
  hits: number;
  misses: number;
};

type Entry = {
  strokes: FrameStrokes;
  image: SkImage | null;
  encoded: Uint8Array | null;
  /** Bytes of its encoded picture once it has been encoded, kept when the picture is let go. */
  encodedSize: number | null;
  painter: FramePainter | null;
  /** No surface could be made for it: it is not tried again. */
  failed: boolean;
  /** Whether `image`'s pixels can be read back (a background decode's image can only be drawn). */
  readable: boolean;
  /** A background decode of it is under way. */
  pending: boolean;
  /** A background decode of it failed: it is decoded here from then on. */
  decodesHere: boolean;
};

type Holder = { frames: FrameStrokes[]; playhead: number; after: number; readable: boolean };

/**
 * Images of frames (their visible strokes on a transparent ground, at one size and pixel ratio),
 * in two tiers. Every frame a view holds is painted and kept encoded (lossless PNG or WebP), within a byte budget
 * of its own: beyond it, the pictures of the frames the playheads reach last are let go and
 * painted again from their strokes when a playhead comes near. Decoded images are kept only for
 * the frames the playheads reach soonest, within a byte budget, and are disposed explicitly (the
 * drawing surface's memory is not given back otherwise); where the platform can, they are decoded
 * off this thread, as images views can draw but whose pixels are not read back. Frames not
 * needed at once are painted, encoded and decoded in idle time, in short slices, nearest the
 * playhead first.
 */
export class FrameCache {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Bytes of one decoded image. */
  readonly imageBytes: number;
  /** Image pixels per canvas point. */
  readonly pixelRatio: number;
  private readonly budget: number;
  private readonly format: ImageFormat;
  private readonly encodedBudget: number;
  private readonly schedule: IdleScheduler;
  private readonly now: () => number;
  private readonly paint: PaintOptions;
  private readonly entries = new Map<FrameStrokes, Entry>();
  private readonly holders = new Map<object, Holder>();
  /** The frames some view draws onto surfaces of its own, so whose pixels must be readable. */
  private mustRead = new Set<FrameStrokes>();
  private readonly listeners = new Set<() => void>();
  private readonly leases: ImageLeases;
  private readonly decodeInBackground: BackgroundDecode | null;
  private decodedBytes = 0;
  private encodedBytes = 0;
  private encodedCount = 0;
  private pendingDecodes = 0;
  private scheduled = false;
  private hits = 0;
  private misses = 0;

  constructor(options: FrameCacheOptions) {
    const { width, height } = options;
    // A stored canvas of any size makes images of at most MAX_IMAGE_SIDE pixels a side.
    const pixelRatio = Math.min(options.pixelRatio, MAX_IMAGE_SIDE / Math.max(width, height));
    this.pixelRatio = pixelRatio;
    this.pixelWidth = Math.max(1, Math.ceil(width * pixelRatio));
    this.pixelHeight = Math.max(1, Math.ceil(height * pixelRatio));
    this.imageBytes = this.pixelWidth * this.pixelHeight * 4;
    this.budget = Math.max(options.budgetBytes ?? DEFAULT_BUDGET_BYTES, this.imageBytes);
    this.encodedBudget = options.encodedBudgetBytes ?? DEFAULT_ENCODED_BUDGET_BYTES;
    this.format = options.format ?? PICTURE_FORMAT;
    this.schedule = options.schedule ?? idleScheduler;
    this.now = options.now ?? (() => performance.now());
    this.leases = options.leases ?? imageLeases;
    this.decodeInBackground =
      options.decodeInBackground === undefined ? backgroundDecode : options.decodeInBackground;
    this.paint = { size: { width: this.pixelWidth, height: this.pixelHeight }, scale: pixelRatio };
  }

  /**
   * What a view shows: its frames in order and the position it shows now. Frames no view holds
   * any more are dropped, and their images disposed.
   */
  hold(
    owner: object,
    frames: FrameStrokes[],
    playhead = 0,
    /** Steps every frame of this view waits behind the playheads of others (a thumbnail's). */
    after = 0,
    /** The view draws the images onto surfaces of its own: their pixels must be at hand. */
    readable = false,
  ): void {
    const at = clampIndex(playhead, frames.length);
    this.holders.set(owner, { frames, playhead: at, after, readable });
    for (const strokes of frames) {
      if (!this.entries.has(strokes)) {
        this.entries.set(strokes, {
          strokes,
          image: null,
          encoded: null,
          encodedSize: null,
          painter: null,
          failed: false,
          readable: true,
          pending: false,
          decodesHere: false,
        });
      }
    }
    this.dropUnheld();
    this.wake();
  }

  /** Moves a view's playhead; idle work then heads for the frames after it. */
  setPlayhead(owner: object, playhead: number): void {
    const holder = this.holders.get(owner);
    if (!holder) return;
    holder.playhead = clampIndex(playhead, holder.frames.length);
    const entry = this.entries.get(holder.frames[holder.playhead]);
    if (entry?.image) this.hits += 1;
    else this.misses += 1;
    this.wake();
  }

  release(owner: object): void {
    if (!this.holders.delete(owner)) return;
    this.dropUnheld();
  }

  /**
   * The decoded image of a frame if it is at hand (with pixels that can be read back, when
   * `readable`); no work is done.
   */
  peek(strokes: FrameStrokes, readable = false): SkImage | null {
    const entry = this.entries.get(strokes);
    if (!entry?.image || (readable && !entry.readable)) return null;
    return entry.image;
  }

  /**
   * The decoded image of a held frame, made now if need be (decoded from its picture, or painted);
   * null for a frame no view holds.
   */
  image(strokes: FrameStrokes, readable = false): SkImage | null {
    const entry = this.entries.get(strokes);
    if (!entry) return null;
    if (readable && !entry.readable) this.evict(entry);
    if (!entry.image && this.decode(entry, this.rankOf(strokes), true)) this.notify();
    return entry.image;
  }

  /**
   * Hands `draw` the frame's image without changing the tiers: the decoded one when at hand, else
   * one made for this call alone (from its picture when there is one) and disposed after it. Null
   * when no image could be made.
   */
  withImage<T>(strokes: FrameStrokes, draw: (image: SkImage) => T): T | null {
    const entry = this.entries.get(strokes);
    if (entry?.image && entry.readable) return draw(entry.image);
    const image = entry?.encoded
      ? decodePicture(entry.encoded, this.paint)
      : new FramePainter(strokes, this.paint).finish();
    if (!image) return null;
    try {
      return draw(image);
    } finally {
      image.dispose?.();
    }
  }

  /** Whether the frame is held by a view. */
  holds(strokes: FrameStrokes): boolean {
    return this.entries.has(strokes);
  }

  /** Whether a held frame has been painted (its image is decoded or encoded). */
  painted(strokes: FrameStrokes): boolean {
    const entry = this.entries.get(strokes);
    return entry !== undefined && (entry.image !== null || entry.encoded !== null);
  }

  /** Told whenever a frame has been painted, encoded, decoded or let go. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stats(): FrameCacheStats {
    let decodedCount = 0;
    for (const entry of this.entries.values()) if (entry.image) decodedCount += 1;
    const { decodedBytes, encodedBytes, encodedCount, hits, misses } = this;
    return { decodedBytes, decodedCount, encodedBytes, encodedCount, hits, misses };
  }

  /** Whether work is left: a held frame not yet encoded, or a frame near a playhead not decoded. */
  get busy(): boolean {
    return this.pendingDecodes > 0 || this.nextTask() !== null;
  }

  /**
   * Runs idle work for as long as the idle period the browser grants (`timeLeft`, at most
   * `IDLE_SLICE_MS`), or for `SLICE_MS` when the page was never idle.
   */
  runSlice(timeLeft: () => number = () => SLICE_MS): void {
    this.scheduled = false;
    const granted = timeLeft();
    const span = Number.isFinite(granted) ? Math.min(IDLE_SLICE_MS, granted) : SLICE_MS;
    const end = this.now() + Math.max(0, span);
    const more = () => this.now() < end;
    let changed = false;
    let stuck = false;
    do {
      const task = this.nextTask();
      if (!task) break;
      const outcome = this.work(task, more);
      stuck = outcome === 'stuck';
      changed ||= outcome === 'changed';
    } while (!stuck && more());
    if (changed) this.notify();
    // Stuck work waits for the next change of frames or playheads.
    if (!stuck) this.wake();
  }

  /** Lets go of every frame and its images; the cache can be used again afterwards. */
  clear(): void {
    this.holders.clear();
    this.dropUnheld();
  }

  // The frames in the order the playheads reach them: each held frame with the fewest steps any
  // playhead needs to reach it.
  private ranks(): Map<FrameStrokes, number> {
    const ranks = new Map<FrameStrokes, number>();
    for (const { frames, playhead, after } of this.holders.values()) {
      const n = frames.length;
      for (let d = 0; d < n; d += 1) {
        const strokes = frames[(playhead + d) % n];
        const known = ranks.get(strokes);
        if (known === undefined || d + after < known) ranks.set(strokes, d + after);
      }
    }
    return ranks;
  }

  private rankOf(strokes: FrameStrokes): number {
    return this.ranks().get(strokes) ?? Infinity;
  }

  /** How many decoded images the budget holds. */
  private get window(): number {
    return Math.max(1, Math.floor(this.budget / this.imageBytes));
  }

  private sortedRanks(): [FrameStrokes, number][] {
    return [...this.ranks()].sort((a, b) => a[1] - b[1]);
  }

  /**
   * The frames whose encoded pictures are kept: the nearest the playheads while their bytes (an
   * average for those not yet encoded) fit the budget, and every playhead's own frame.
   */
  private inReach(ranks: [FrameStrokes, number][]): Set<FrameStrokes> {
    const reach = new Set<FrameStrokes>();
    for (const { frames, playhead } of this.holders.values()) {
      if (frames.length > 0) reach.add(frames[playhead]);
    }
    const average =
      this.encodedCount > 0 ? this.encodedBytes / this.encodedCount : this.imageBytes / 8;
    let bytes = 0;
    for (const [strokes] of ranks) {
      bytes += this.entries.get(strokes)!.encodedSize ?? average;
      if (bytes > this.encodedBudget) break;
      reach.add(strokes);
    }
    return reach;
  }

  private nextTask(): { entry: Entry; rank: number; inWindow: boolean } | null {
    const ranks = this.sortedRanks();
    const reach = this.inReach(ranks);
    const window = this.window;
    for (let place = 0; place < ranks.length; place += 1) {
      const [strokes, rank] = ranks[place];
      const entry = this.entries.get(strokes)!;
      if (entry.failed || entry.pending) continue;
      const inWindow = place < window;
      const drawOnly = entry.image !== null && !entry.readable && this.mustRead.has(strokes);
      // Beyond the encoded budget a frame is not kept encoded, and waits, unpainted, until a
      // playhead comes near.
      // Decodes in the background wait for a free place, while painting further on goes ahead.
      if (inWindow && !entry.image && this.backgroundFor(entry) && !this.backgroundFree()) {
        continue;
      }
      const encodeIt = !entry.encoded && reach.has(strokes);
      if ((inWindow && (!entry.image || drawOnly)) || encodeIt) return { entry, rank, inWindow };
    }
    return null;
  }

  /** One step of work on an entry: whether a frame changed tier, or work goes on, or none can. */
  private work(
    { entry, rank, inWindow }: { entry: Entry; rank: number; inWindow: boolean },
    more: () => boolean,
  ): 'changed' | 'working' | 'stuck' {
    // A view that reads its pixels holds it now: it is decoded again here.
    if (entry.image && !entry.readable && this.mustRead.has(entry.strokes)) this.evict(entry);
    if (entry.image) {
      // Encoded before it may leave the tier, so that no painting is ever lost.
      this.encodeOnce(entry);
      if (!inWindow) this.evict(entry);
      return 'changed';
    }
    if (!entry.encoded) {
      entry.painter ??= new FramePainter(entry.strokes, this.paint);
      if (!entry.painter.step(more)) return 'working';
    }
    if (inWindow && this.backgroundFor(entry)) {
      return this.decodeLater(entry, rank) ? 'working' : 'stuck';
    }
    if (inWindow && this.decode(entry, rank, false)) return 'changed';
    if (entry.encoded) return 'stuck';
    // Outside the window a frame is painted only to be encoded.
    const image = this.makeImage(entry);
    if (image) this.encodeOnce(entry, image);
    else entry.failed = true;
    image?.dispose?.();
    return 'changed';
  }

  /**
   * Makes the entry's decoded image (finishing its painting, or decoding its picture) and places it
   * in the tier, evicting the frames the playheads reach last to stay within budget; `needed`
   * makes room even when every image held is needed sooner.
   */
  private decode(entry: Entry, rank: number, needed: boolean): boolean {
    if (entry.image || !this.makeRoom(rank, needed)) return false;
    const image = this.makeImage(entry);
    if (!image) {
      entry.failed = true;
      return false;
    }
    entry.image = image;
    entry.readable = true;
    this.decodedBytes += this.imageBytes;
    return true;
  }

  // A frame already encoded (and not being painted) is decoded in the background where possible.
  private backgroundFor(entry: Entry): boolean {
    return (
      this.decodeInBackground !== null &&
      entry.encoded !== null &&
      entry.painter === null &&
      !entry.decodesHere &&
      !this.mustRead.has(entry.strokes)
    );
  }

  private backgroundFree(): boolean {
    return this.pendingDecodes < MAX_BACKGROUND_DECODES;
  }

  /**
   * Starts a background decode of the entry, with room kept for it in the tier; the image takes
   * its place when it comes if the frame is still held and near a playhead, else it is disposed.
   */
  private decodeLater(entry: Entry, rank: number): boolean {
    if (!this.makeRoom(rank, false)) return false;
    entry.pending = true;
    this.pendingDecodes += 1;
    const settle = (image: SkImage | null) => {
      entry.pending = false;
      this.pendingDecodes -= 1;
      if (!image) entry.decodesHere = true;
      else if (this.entries.get(entry.strokes) === entry && !entry.image && this.inWindow(entry)) {
        entry.image = image;
        entry.readable = false;
        this.decodedBytes += this.imageBytes;
        this.notify();
      } else image.dispose?.();
      this.wake();
    };
    this.decodeInBackground!(entry.encoded!).then(settle, () => settle(null));
    return true;
  }

  private inWindow(entry: Entry): boolean {
    const ranks = [...this.ranks()].sort((a, b) => a[1] - b[1]);
    const place = ranks.findIndex(([strokes]) => strokes === entry.strokes);
    return place >= 0 && place < this.window;
  }

  private makeImage(entry: Entry): SkImage | null {
    if (entry.painter) {
      const image = entry.painter.finish();
      entry.painter = null;
      return image;
    }
    if (entry.encoded) return decodePicture(entry.encoded, this.paint);
    return new FramePainter(entry.strokes, this.paint).finish();
  }

  // Frees the decoded images of the frames reached last (the ones just behind a playhead), as
  // long as they are reached later than `rank`, until one more image fits.
  private makeRoom(rank: number, needed: boolean): boolean {
    // Background decodes under way have their room kept.
    const fits = () =>
      this.decodedBytes + (this.pendingDecodes + 1) * this.imageBytes <= this.budget;
    if (fits()) return true;
    const ranks = this.ranks();
    const decoded = [...this.entries.values()]
      .filter((entry) => entry.image)
      .map((entry) => ({ entry, rank: ranks.get(entry.strokes) ?? Infinity }))
      .sort((a, b) => b.rank - a.rank);
    for (const candidate of decoded) {
      if (fits() || (candidate.rank <= rank && !needed)) break;
      this.encodeOnce(candidate.entry);
      this.evict(candidate.entry);
    }
    return fits();
  }

  // Keeps the entry's encoded picture (of `image`, else of its decoded one) when it is within
  // reach of the budget, and lets go of the pictures of frames out of reach while over budget.
  private encodeOnce(entry: Entry, image: SkImage | null = entry.image): void {
    if (entry.encoded || !image) return;
    const ranks = this.sortedRanks();
    const reach = this.inReach(ranks);
    if (!reach.has(entry.strokes)) return;
    entry.encoded = image.encodeToBytes(this.format, 100);
    entry.encodedSize = entry.encoded.byteLength;
    this.encodedBytes += entry.encodedSize;
    this.encodedCount += 1;
    if (this.encodedBytes <= this.encodedBudget) return;
    // Its size now known, the reach may end before it: then it goes too, and is not made again.
    const known = this.inReach(ranks);
    for (let i = ranks.length - 1; i >= 0 && this.encodedBytes > this.encodedBudget; i -= 1) {
      const [strokes] = ranks[i];
      if (!known.has(strokes)) this.dropEncoded(this.entries.get(strokes)!);
    }
  }

  private dropEncoded(entry: Entry): void {
    if (!entry.encoded) return;
    this.encodedBytes -= entry.encoded.byteLength;
    this.encodedCount -= 1;
    entry.encoded = null;
  }

  private evict(entry: Entry): boolean {
    if (!entry.image) return false;
    this.leases.retire(entry.image);
    entry.image = null;
    this.decodedBytes -= this.imageBytes;
    return true;
  }

  private dropUnheld(): void {
    const held = new Set<FrameStrokes>();
    this.mustRead = new Set();
    for (const { frames, readable } of this.holders.values()) {
      frames.forEach((s) => held.add(s));
      if (readable) frames.forEach((s) => this.mustRead.add(s));
    }
    let changed = false;
    for (const [strokes, entry] of this.entries) {
      if (held.has(strokes)) continue;
      changed = this.evict(entry) || changed;
      this.dropEncoded(entry);
      entry.painter?.dispose();
      this.entries.delete(strokes);
    }
    if (changed) this.notify();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  private wake(): void {
    // Background decodes under way wake the cache themselves when they come.
    if (this.scheduled || this.nextTask() === null) return;
    this.scheduled = true;
    this.schedule((timeLeft) => this.runSlice(timeLeft));
  }
}

function clampIndex(index: number, length: number): number {
  if (length === 0) return 0;
  return ((Math.floor(index) % length) + length) % length;
}

// The picture decoded and drawn onto a raster of its own: a decoded image whose pixels are really
// held, rather than one the surface decodes again each time it is drawn.
function decodePicture(bytes: Uint8Array, paint: PaintOptions): SkImage | null {
  const lazy = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!lazy) return null;
  const surface = makeFrameSurface({ ...paint, scale: 1 });
  if (!surface) {
    lazy.dispose?.();
    return null;
  }
  surface.getCanvas().drawImage(lazy, 0, 0);
  surface.flush();
  const image = surface.makeImageSnapshot();
  lazy.dispose?.();
  surface.dispose?.();
  return image;
}
