// The measurements of one drawing surface, the editor's canvas or the bare page's, done the same
// way on both: a surface is { page, session, selector, box } with `box` the canvas box's outer
// edge in page points, which is where both take their touch positions from.
import { counters, delta, moveAlong, sleep, touchDown, touchMove, touchUp } from './finger.mjs';
import { settle } from './pages.mjs';
import { profiled } from './profile.mjs';
import { droppedFrames, intervals, median, percentile } from './stats.mjs';

export const RATE = 120;
export const STROKE_POINTS = 500;

// A touch lands one point inside the drawn area: the canvas begins inside the box's border.
const BORDER = 1;

/** Page position of a box point. */
const onPage = (box, [x, y]) => [box.x + x, box.y + y];

/** The finger's path for run `run`: a wave over the lower part of the canvas, 500 points. */
export function wave(run, count = STROKE_POINTS) {
  return Array.from({ length: count }, (_, i) => {
    const k = i / (count - 1);
    return [20 + k * 330, 175 + 80 * Math.sin(k * Math.PI * 6 + run * 0.7)];
  });
}

async function resetRecords(page, selector) {
  await page.evaluate((sel) => {
    window.bench.watch(sel);
    window.bench.touches = [];
    window.bench.draws = [];
    window.bench.hits = [];
  }, selector);
}

/** Waits until `check` (evaluated in the page) is truthy; resolves with its value or null. */
export async function pageUntil(page, check, arg, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(check, arg);
    if (value || Date.now() > end) return value ?? null;
    await sleep(20);
  }
}

/**
 * Touch to pixel: the finger rests, then one move jumps 20 points to a fresh spot; the time from
 * that touch event (the browser's own time stamp) until a draw of the canvas holds dark pixels
 * there, read back from the canvas's drawing buffer right after the draw, before compositing.
 */
export async function touchToPixel(surface, samples = 12) {
  const { page, session, selector, box } = surface;
  await resetRecords(page, selector);
  const y = 40;
  await touchDown(session, onPage(box, [20, y]));
  await sleep(200);
  const latencies = [];
  for (let k = 1; k <= samples; k += 1) {
    const point = onPage(box, [20 + 20 * k, y]);
    await page.evaluate(
      ([sel, pixel]) => {
        window.bench.touches = [];
        window.bench.watch(sel, pixel);
      },
      [selector, { x: point[0] + BORDER, y: point[1] + BORDER, id: k }],
    );
    await touchMove(session, point);
    const found = await pageUntil(
      page,
      (id) => {
        const hit = window.bench.hits.find((h) => h.id === id);
        const move = window.bench.touches.find(([type]) => type === 'touchmove');
        return hit && move ? hit.at - move[1] : null;
      },
      k,
      2000,
    );
    latencies.push(found ?? NaN);
    await sleep(150);
  }
  await touchUp(session);
  await settle(page);
  return latencies;
}

/**
 * One 500-point stroke at 120 moves per second, then a lift. Main-thread time is the change of
 * the page's TaskDuration from the touch-down until 100 ms after the last move, per move sent;
 * frame times are the requestAnimationFrame intervals between the first and the last move the
 * page received. The commit is the time from the touchend event until the canvas is next drawn,
 * its main-thread time the TaskDuration from the lift until the page is quiet again, and the
 * longest task after the lift how long a next stroke begun at once could not be drawn.
 */
export async function strokeRun(surface, run) {
  const { page, session, selector, box } = surface;
  await resetRecords(page, selector);
  await page.evaluate(() => window.bench.startFrames());
  const before = await counters(session);
  const points = wave(run).map((p) => onPage(box, p));
  const { moves, spanMs } = await moveAlong(session, points, RATE);
  await sleep(100);
  const moved = await counters(session);
  const { frames, touches } = await page.evaluate(() => ({
    frames: window.bench.stopFrames(),
    touches: window.bench.touches,
  }));
  await touchUp(session);
  const commitMs = await pageUntil(
    page,
    () => {
      const end = window.bench.touches.find(([type]) => type === 'touchend');
      const draw = end && window.bench.draws.find((t) => t > end[1]);
      return draw ? draw - end[1] : null;
    },
    undefined,
    30_000,
  );
  await settle(page, { quietMs: 300 });
  const after = await counters(session);
  const longestAfterLift = await page.evaluate(() => {
    const end = window.bench.touches.find(([type]) => type === 'touchend')?.[1] ?? Infinity;
    const after = window.bench.longTasks.filter(([start]) => start >= end);
    return Math.max(0, ...after.map(([, duration]) => duration));
  });

  const moveTimes = touches.filter(([type]) => type === 'touchmove').map(([, t]) => t);
  const first = moveTimes[0];
  const last = moveTimes.at(-1);
  const gaps = intervals(frames.filter((t) => t >= first && t <= last + 17));
  const used = delta(before, moved);
  return {
    mainPerMove: used.TaskDuration / moves,
    scriptPerMove: used.ScriptDuration / moves,
    sentRate: (moves / spanMs) * 1000,
    movesSeen: moveTimes.length,
    frameP50: percentile(gaps, 50),
    frameP95: percentile(gaps, 95),
    frameMax: Math.max(...gaps),
    dropped: droppedFrames(gaps),
    commitMs: commitMs ?? NaN,
    commitMainMs: delta(moved, after).TaskDuration,
    longestAfterLift,
  };
}

/** `runs` strokes, each a fresh wave; the medians of every figure. The first is profiled. */
export async function strokeRuns(surface, runs) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const measure = () => strokeRun(surface, run);
    results.push(
      await (run === 0 ? profiled(surface.session, `stroke-${surface.name}`, measure) : measure()),
    );
    await settle(surface.page, { quietMs: 300 });
  }
  const out = { runs: results.length };
  for (const key of Object.keys(results[0])) out[key] = median(results.map((r) => r[key]));
  out.droppedEach = results.map((r) => r.dropped);
  return out;
}
