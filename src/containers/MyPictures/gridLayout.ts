import type { Orientation } from '@/hooks/useDimensions';
import { Spacing } from '@/theme/scales';
import { isTabletWindow } from '@/utils/deviceClass';

/** Tiles per row for a window: 5 where it is less than 1.6 times as tall as wide, else 2. */
export function columnCount(window: { width: number; height: number }): number {
  return isTabletWindow(window) ? 5 : 2;
}

/**
 * A copy of the gallery, newest `createdAt` first; the store's own list keeps its order. The sort
 * is stable, so artworks of the same moment keep their order from the store.
 */
export function sortNewestFirst<P extends { createdAt: string }>(pictures: readonly P[]): P[] {
  const times = new Map(pictures.map((p) => [p, timeOf(p)]));
  // Two unreadable times give NaN, which must count as equal to keep the sort stable.
  return pictures.slice().sort((a, b) => times.get(b)! - times.get(a)! || 0);
}

// A time that cannot be read sorts as the oldest, so damaged records never push real work down.
function timeOf(picture: { createdAt: string }): number {
  const time = Date.parse(picture.createdAt);
  return Number.isNaN(time) ? -Infinity : time;
}

/** The width of a tile: the window less one `md` gap per column and one more, shared out. */
export function tileSize(windowWidth: number, columns: number): number {
  return (windowWidth - (columns + 1) * Spacing.md) / columns;
}

/** Every tile but the last of its row is followed by a gap; so is every tile of a short last row. */
export function hasSpacerAfter(position: number, columns: number): boolean {
  return position % columns !== columns - 1;
}

/** The key of the whole grid: a rotation changes it, so the grid is built anew from the top. */
export function gridKey(orientation: Orientation, columns: number): string {
  return `${orientation} ${columns}`;
}
