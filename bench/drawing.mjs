// Drawing while a finger moves, committing a stroke, opening the editor on a big artwork, and the
// heap after drawing: the editor against the bare CanvasKit page, at 0, 500 and 5,000 strokes.
import { frameSeed } from './lib/artworks.mjs';
import { gotoBarePage } from './lib/barePage.mjs';
import { openStoredInEditor, toSecondFrame, EDITOR_CANVAS } from './lib/editorPage.mjs';
import { heapAfterGc } from './lib/finger.mjs';
import { button, openBenchPage, settle, VIEWPORT } from './lib/pages.mjs';
import { RATE, STROKE_POINTS, strokeRuns, touchToPixel } from './lib/surfaceRuns.mjs';
import { median, ratio } from './lib/stats.mjs';
import { count, megabytes, ms, times } from './lib/table.mjs';

/**
 * The results are stored under these counts. Later rows read entries 0 and 5000 by literal index,
 * and PEN_COUNTS is looked up in the marker's results too, so 0 and 5000 must stay in this list.
 */
const COUNTS = [0, 500, 5000];
/**
 * Also printed as the run count of the latency rows, which don't depend on `runs`.
 */
const LATENCY_SAMPLES = 12;
/** The pen's strokes are measured at the ends only. */
const PEN_COUNTS = [0, 5000];

/**
 * The editor on frame 2 of an artwork whose two frames hold `n` strokes each; with `pen`, the
 * brush switched to the pen first.
 */
async function measureEditor(app, n, runs, { pen = false } = {}) {
  // Each measurement opens its own page and closes its context in `finally`, so a failed run
  // leaves no page open beside the next one. Opening stays outside the `try` because until it
  // succeeds there is no context to close.
  const opened = await openBenchPage(app);
  try {
    const { openMs, detailMs } = await openStoredInEditor(opened, n);
    const box = await toSecondFrame(opened.page);
    if (pen) {
      // The tap is on the button named Marker; waiting for one named Pen keeps the measurement
      // from starting before the switch shows.
      await button(opened.page, 'Marker').tap();
      await button(opened.page, 'Pen').waitFor();
    }
    // Gives `editor-5000` for the marker and `editor-pen-5000` for the pen, so the two surfaces
    // keep separate names at the same count.
    const name = `editor-${pen ? 'pen-' : ''}${n}`;
    const surface = { ...opened, selector: EDITOR_CANVAS, box, name };
    const latency = await touchToPixel(surface, LATENCY_SAMPLES);
    const strokes = await strokeRuns(surface, runs);
    await settle(opened.page);
    // Read last, once the page is quiet, so the figure includes what the latency samples and the
    // stroke runs left behind.
    const heap = await heapAfterGc(opened.session);
    return { openMs, detailMs, box, latency, strokes, heap: heap.usedSize };
  } finally {
    await opened.context.close();
  }
}

/** The bare page with the same strokes, its box where the editor's canvas box was. */
async function measureBare(app, bare, n, box, runs) {
  const opened = await openBenchPage(app);
  try {
    // Frame index 1 is the active frame and index 0 the onion skin, matching the editor on its
    // second frame. The page reads these from its query and would fall back to its own defaults
    // for a missing one: no strokes and other seeds.
    await gotoBarePage(opened, bare, box, {
      n: String(n),
      active: String(frameSeed(1, 1)),
      onion: String(frameSeed(1, 0)),
    });
    const surface = { ...opened, selector: '[data-testid="bare-canvas"]', box, name: `bare-${n}` };
    const latency = await touchToPixel(surface, LATENCY_SAMPLES);
    const strokes = await strokeRuns(surface, runs);
    // The page sets this once while loading, before it listens for touches, so the strokes drawn
    // above don't change it.
    const rasterMs = await opened.page.evaluate(() => window.bareRasterMs);
    return { latency, strokes, rasterMs };
  } finally {
    await opened.context.close();
  }
}

/** Runs the drawing benchmarks and adds their rows; `runs` strokes per surface and count. */
export async function drawingBench({ app, bare, table, runs = 5, log }) {
  const editor = {};
  const plain = {};
  for (const n of COUNTS) {
    log(`drawing: editor with ${n} + ${n} strokes`);
    // The editor has to go first at each count: its measured canvas box places and sizes the bare
    // page's box.
    editor[n] = await measureEditor(app, n, runs);
    log(`drawing: bare page with ${n} + ${n} strokes`);
    plain[n] = await measureBare(app, bare, n, editor[n].box, runs);
  }

  const pen = {};
  for (const n of PEN_COUNTS) {
    log(`drawing: editor with the pen, ${n} + ${n} strokes`);
    pen[n] = await measureEditor(app, n, runs, { pen: true });
  }

  const stroke = `${STROKE_POINTS}-point stroke at ${RATE} moves/s`;
  table.section(
    `1. Drawing (${stroke}; n strokes of 50 points on the active frame and n on the onion skin)`,
  );
  for (const n of COUNTS) {
    table.row('main thread per move, editor', `n = ${n}`, ms(editor[n].strokes.mainPerMove), {
      runs,
    });
    table.row('main thread per move, bare', `n = ${n}`, ms(plain[n].strokes.mainPerMove), {
      runs,
    });
  }
  for (const n of COUNTS) {
    const e = editor[n].strokes;
    const b = plain[n].strokes;
    table.row(
      'frame interval p50 / p95 / max, editor',
      `n = ${n}`,
      `${ms(e.frameP50)} / ${ms(e.frameP95)} / ${ms(e.frameMax)}`,
      { runs },
    );
    table.row(
      'frame interval p50 / p95 / max, bare',
      `n = ${n}`,
      `${ms(b.frameP50)} / ${ms(b.frameP95)} / ${ms(b.frameMax)}`,
      { runs },
    );
  }
  for (const n of COUNTS) {
    const e = editor[n].strokes;
    const b = plain[n].strokes;
    // Each stroke's own count follows the median: single dropped frames come and go between runs.
    const each = (r) => `${count(r.dropped)} (${r.droppedEach.join(' ')})`;
    // With five strokes dropping 0, 0, 0, 1 and 4 frames the median is 0 and the goal is met,
    // while the list in brackets still shows the 4.
    table.row('dropped frames at 60 Hz per stroke, editor', `n = ${n}`, each(e), {
      runs,
      goal: '0',
      met: e.dropped === 0,
    });
    table.row('dropped frames at 60 Hz per stroke, bare', `n = ${n}`, each(b), { runs });
  }
  for (const n of PEN_COUNTS) {
    table.row(
      'main thread per move, editor with the pen',
      `n = ${n}`,
      ms(pen[n].strokes.mainPerMove),
      {
        runs,
      },
    );
    // Pen against marker at the same count, both in the editor. At 1.1 ms against 1.0 ms the ratio
    // is 1.1 and passes; at 1.3 ms it fails. A NaN ratio also counts as not met, since comparing
    // NaN is false.
    const r = ratio(pen[n].strokes.mainPerMove, editor[n].strokes.mainPerMove);
    table.row('ratio: pen / marker', `main thread per move, n = ${n}`, times(r), {
      goal: '≤ 1.2×',
      met: r <= 1.2,
    });
  }
  // Compares the pen with itself, so a pen that is slower at both counts by the same factor still
  // passes here; the pen / marker rows catch that.
  const penGrowth = ratio(pen[5000].strokes.mainPerMove, pen[0].strokes.mainPerMove);
  table.row('ratio: pen cost at 5,000 / at 0', 'main thread per move', times(penGrowth), {
    goal: '≤ 1.2×',
    met: penGrowth <= 1.2,
  });
  // Marker figures only; shared by the growth ratio and the editor / bare ratios below.
  const cost = (n) => editor[n].strokes.mainPerMove;
  const growth = ratio(cost(5000), cost(0));
  table.row('ratio: editor cost at 5,000 / at 0', 'main thread per move', times(growth), {
    goal: '≤ 1.2×',
    met: growth <= 1.2,
  });
  for (const n of COUNTS) {
    const r = ratio(cost(n), plain[n].strokes.mainPerMove);
    table.row('ratio: editor / bare', `main thread per move, n = ${n}`, times(r), {
      goal: '≤ 1.2×',
      met: r <= 1.2,
    });
  }
  // The fastest and slowest sample follow the median: a sample lands in one display frame or the next.
  const spread = (list) =>
    `${ms(median(list))} (${Math.round(Math.min(...list))}–${Math.round(Math.max(...list))})`;
  for (const n of COUNTS) {
    const e = editor[n].latency;
    const b = plain[n].latency;
    // Samples of 20.4, 31.6 and 48.2 ms print their median followed by (20–48).
    table.row('touch to pixel, editor', `n = ${n}`, spread(e), { runs: LATENCY_SAMPLES });
    table.row('touch to pixel, bare', `n = ${n}`, spread(b), { runs: LATENCY_SAMPLES });
    // A ratio of the two medians, since the samples of the two pages aren't paired. It has no
    // goal.
    table.row(
      'ratio: touch to pixel, editor / bare',
      `n = ${n}`,
      times(ratio(median(e), median(b))),
    );
  }
  const seen = editor[0].strokes.movesSeen;
  table.row(
    'move events the page received',
    `of ${STROKE_POINTS - 1} sent, editor / bare, n = 0`,
    `${count(seen)} / ${count(plain[0].strokes.movesSeen)}`,
    { runs },
  );

  table.section('2. Committing a stroke and opening the editor');
  for (const n of COUNTS) {
    table.row(
      'lift to committed stroke drawn, editor',
      `n = ${n}`,
      ms(editor[n].strokes.commitMs),
      {
        runs,
      },
    );
    table.row('main thread of one commit, editor', `n = ${n}`, ms(editor[n].strokes.commitMainMs), {
      runs,
    });
    table.row(
      'longest task after the lift, editor',
      `n = ${n}`,
      ms(editor[n].strokes.longestAfterLift),
      { runs },
    );
  }
  table.row('lift to committed stroke drawn, bare', 'n = 5000', ms(plain[5000].strokes.commitMs), {
    runs,
  });
  const commitGrowth = ratio(editor[5000].strokes.commitMs, editor[0].strokes.commitMs);
  table.row('ratio: commit at 5,000 / at 0', 'lift to drawn', times(commitGrowth));
  for (const n of COUNTS) {
    // One run, whatever `runs` is: each measurement opens the stored artwork once.
    table.row(
      'tap on preview to first stroke drawn',
      `stored artwork of 2 frames × ${n} strokes`,
      ms(editor[n].openMs),
      { runs: 1 },
    );
  }
  // Covers both surfaces, active frame and onion skin, and the taking of their images, hence 2 ×
  // 5000.
  table.row(
    'bare page: rasterize the committed strokes',
    '2 × 5000 strokes onto CPU surfaces',
    ms(plain[5000].rasterMs),
    { runs: 1 },
  );
  table.row(
    'detail screen open to edit mode ready',
    'stored artwork of 2 frames × 5000 strokes',
    ms(editor[5000].detailMs),
    { runs: 1 },
  );

  // The gallery benchmark adds its own heap row under this same title, so the two strings should
  // change together.
  table.section('6. Memory (JS heap after a full garbage collection)');
  for (const n of [0, 5000]) {
    table.row(
      'editor after drawing',
      `${n} + ${n} strokes seeded through storage, then the benchmark's own drawn by touch`,
      megabytes(editor[n].heap),
      { runs: 1 },
    );
  }
  // The pen's figures appear only in the table; callers get the marker and bare results, keyed by
  // count.
  return { editor, plain, viewport: VIEWPORT };
}
