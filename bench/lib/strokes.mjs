// Seeded strokes in the stored form. Pure ES module: Node seeds storage with it and the bare page
// imports the same file, so both draw exactly the same committed strokes.

/** The editor's canvas on a 390-point-wide phone: the window less 8 points on each side. */
export const CANVAS = { width: 374, height: 280.5 };

// Light and middle colours only: the live stroke is black, so "dark" pixels are the live stroke's.
const COLOURS = ['#7fb3ff', '#ffb37f', '#9ee09e', '#e0a0e0', '#c8c8c8', '#ffd966', '#88d8d8'];

/** A small fast generator with a fixed seed, so every run draws the same strokes. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round2 = (v) => Math.round(v * 100) / 100;

/** The SVG path text of a wandering stroke of `points` points, as the editor writes one. */
export function strokeText(seed, points = 50) {
  const next = random(seed);
  let x = 10 + next() * (CANVAS.width - 20);
  let y = 10 + next() * (CANVAS.height - 20);
  let heading = next() * Math.PI * 2;
  const first = `${round2(x)} ${round2(y)}`;
  let text = `M ${first} L${first}`;
  for (let i = 1; i < points; i += 1) {
    heading += (next() - 0.5) * 0.8;
    x = Math.min(CANVAS.width - 2, Math.max(2, x + Math.cos(heading) * 4));
    y = Math.min(CANVAS.height - 2, Math.max(2, y + Math.sin(heading) * 4));
    text += ` L ${round2(x)} ${round2(y)}`;
  }
  return text;
}

/** The style of seeded stroke `seed`: the app's full style object. */
export function strokeStyle(seed) {
  return {
    style: 'stroke',
    strokeWidth: 2 + (seed % 5) * 2,
    opacity: 1,
    color: COLOURS[seed % COLOURS.length],
    lineType: 'line',
    strokeJoin: 'round',
    strokeCap: 'round',
  };
}

/** `count` stored strokes of `points` points each, seeded from `base`. */
export function strokes(base, count, points = 50) {
  return Array.from({ length: count }, (_, i) => ({
    path: strokeText(base + i, points),
    style: strokeStyle(base + i),
  }));
}
