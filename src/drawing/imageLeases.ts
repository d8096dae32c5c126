import type { SkImage } from '@shopify/react-native-skia';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

/**
 * Counts, for each image, the views that may still draw it. An image its maker lets go of
 * (`retire`) is disposed at once when no view holds it, else when the last view releases it: a
 * canvas replays its last drawing commands on later display frames, so an image it was handed
 * must outlive the render that stopped showing it.
 */
export class ImageLeases {
  private readonly counts = new Map<SkImage, number>();
  private readonly retired = new Set<SkImage>();

  constructor(private readonly dispose: (image: SkImage) => void = (image) => image.dispose?.()) {}

  retain(image: SkImage): void {
    this.counts.set(image, (this.counts.get(image) ?? 0) + 1);
  }

  release(image: SkImage): void {
    const count = (this.counts.get(image) ?? 0) - 1;
    if (count > 0) {
      this.counts.set(image, count);
      return;
    }
    this.counts.delete(image);
    if (this.retired.delete(image)) this.dispose(image);
  }

  /** The image's maker is done with it: it is disposed once no view holds it. */
  retire(image: SkImage): void {
    if (this.counts.has(image)) this.retired.add(image);
    else this.dispose(image);
  }

  /** Whether a view holds the image. */
  held(image: SkImage): boolean {
    return this.counts.has(image);
  }
}

/** The leases of every view on screen: the frame cache's images and the editor's rasters. */
export const imageLeases = new ImageLeases();

/** Runs `done` on this thread once the drawing thread has shown a display frame after now. */
export type AfterDraw = (done: () => void) => void;

// Queued behind the canvases' own drawing work (which runs on the UI thread's display frames),
// then one display frame more, then back here.
export const afterNextDraw: AfterDraw = (done) => {
  scheduleOnUI(() => {
    'worklet';
    requestAnimationFrame(() => scheduleOnRN(done));
  });
};

/**
 * The images one view shows: each is held from when the view first shows it until the view's
 * canvas has drawn a display frame without it.
 */
export class ViewLease {
  private shown = new Set<SkImage>();

  constructor(
    private readonly leases: ImageLeases = imageLeases,
    private readonly afterDraw: AfterDraw = afterNextDraw,
  ) {}

  /** The images the view shows from now on (nulls are skipped). */
  show(images: Iterable<SkImage | null>): void {
    const next = new Set<SkImage>();
    for (const image of images) if (image) next.add(image);
    for (const image of next) if (!this.shown.has(image)) this.leases.retain(image);
    const gone = [...this.shown].filter((image) => !next.has(image));
    this.shown = next;
    if (gone.length === 0) return;
    this.afterDraw(() => gone.forEach((image) => this.leases.release(image)));
  }

  /** The view is gone: its images are released once its canvas can no longer draw them. */
  end(): void {
    this.show([]);
  }
}
