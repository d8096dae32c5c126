// Small statistics over lists of timings.

/** The median of the numbers, or NaN for none. */
export function median(values) {
  const list = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return NaN;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

/** The p-th percentile (0..100) by nearest rank. */
export function percentile(values, p) {
  const list = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return NaN;
  return list[Math.min(list.length - 1, Math.max(0, Math.ceil((p / 100) * list.length) - 1))];
}

/** One display frame at 60 Hz, in milliseconds. */
export const FRAME_MS = 1000 / 60;

/** Differences of successive timestamps. */
export const intervals = (times) => times.slice(1).map((t, i) => t - times[i]);

/** Frames a 60 Hz display wanted but did not get: an interval of two frames misses one. */
export const droppedFrames = (gaps) =>
  gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);

/** a / b, or NaN when either is missing. */
export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b !== 0 ? a / b : NaN);
