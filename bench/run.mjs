// `npm run bench`: builds the web app into a folder of its own, runs every benchmark against it in
// headless Chromium and prints one table. Benchmarks measure and report; they never fail a build,
// so this always exits 0, also when a part could not be measured (its row says why).
import fs from 'node:fs';
import os from 'node:os';

import { startApp } from '../e2e/support/app.mjs';

import { drawingBench } from './drawing.mjs';
import { exportBench } from './export.mjs';
import { galleryBench } from './gallery.mjs';
import { openingBench } from './opening.mjs';
import { startBarePage } from './lib/barePage.mjs';
import { buildWeb } from './lib/build.mjs';
import { createTraffic } from './lib/traffic.mjs';
import { VIEWPORT } from './lib/pages.mjs';
import { profiling } from './lib/profile.mjs';
import { RATE, STROKE_POINTS } from './lib/surfaceRuns.mjs';
import { Table } from './lib/table.mjs';
import { playbackBench } from './playback.mjs';
import { screenVisitsBench } from './screenVisits.mjs';
import { visitsBench } from './visits.mjs';

/**
 * Taken once the imports above have loaded, so the elapsed times in the log and in the last
 * condition leave module loading out.
 */
const started = Date.now();
/**
 * Progress goes to standard error, which keeps it apart from the table printed on standard output
 * at the end.
 */
const log = (text) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

const SUITES = {
  drawing: drawingBench,
  gallery: galleryBench,
  playback: playbackBench,
  opening: openingBench,
  export: exportBench,
  visits: visitsBench,
  screens: screenVisitsBench,
};
/**
 * The list's order is the run order, and a name given twice runs twice. Names that SUITES lacks
 * are dropped without a message, so "visits, galery" runs only visits. An empty BENCH_ONLY runs
 * nothing, because ?? falls back to the full list only when the variable is unset.
 */
const only = (process.env.BENCH_ONLY ?? Object.keys(SUITES).join(','))
  .split(',')
  .map((name) => name.trim())
  .filter((name) => SUITES[name]);
const strokeRuns = Number(process.env.BENCH_STROKES ?? 5);

const table = new Table();
const traffic = createTraffic();
let ownBuild = null;
let app = null;
let bare = null;
try {
  let dist = process.env.FLICKBOOK_DIST;
  if (!dist) {
    log('building the web app into a temporary folder');
    // A set ownBuild marks the folder as this run's to delete; a folder named by the caller stays
    // in place. FLICKBOOK_DIST is set before startApp, so whatever reads it later in this process
    // finds the new build.
    dist = ownBuild = buildWeb({ minify: !profiling() });
    process.env.FLICKBOOK_DIST = dist;
  }
  // traffic.record is called for what the server sends; the visits suite reads its byte counts
  // from the same traffic object.
  app = await startApp({ onSent: traffic.record });
  bare = await startBarePage();
  table.condition(
    `Chromium ${app.browser.version()} headless, WebGL on SwiftShader (software), ` +
      `${os.cpus().length} CPUs, Node ${process.version}`,
  );
  table.condition(
    `phone page ${VIEWPORT.width} × ${VIEWPORT.height} points, 1 device pixel per point, touch; ` +
      `web build ${ownBuild ? 'exported for this run' : `from ${dist}`}` +
      (profiling() ? ', unminified, with profiles (timings are slowed)' : ''),
  );
  table.condition(
    `drawing: ${STROKE_POINTS}-point strokes at ${RATE} touch moves per second through CDP, ` +
      `${strokeRuns} strokes per surface and count, 12 single moves for touch to pixel`,
  );
  table.condition(
    'gallery: 5, 5 and 3 reloads; playback: 3 windows of 4 s, on the app and the bare page; ' +
      'opening 2 frames: 3 runs each (the opening suite: 2 runs of each case); saving: 3 saves; export: 12 frames 3 times, 100 frames once, each way, ' +
      'native ffmpeg 5 times; editor opening and memory: 1 run each',
  );
  // Suites are awaited one at a time because they share the app, the bare page and the CPUs. Each
  // has its own try, so one that throws becomes a failed row and the next still runs.
  for (const name of only) {
    try {
      await SUITES[name]({
        app,
        bare,
        table,
        log,
        traffic,
        ...(name === 'drawing' ? { runs: strokeRuns } : {}),
      });
    } catch (error) {
      log(`${name} failed: ${error.stack ?? error}`);
      table.failed(`${name}: could not be measured`, error);
    }
  }
} catch (error) {
  log(`set-up failed: ${error.stack ?? error}`);
  table.failed('set-up', error);
} finally {
  // Either may still be null when set-up broke early. Errors on closing are swallowed so that the
  // table is still printed, and the build folder goes only after the app that uses it is closed.
  await bare?.close().catch(() => {});
  await app?.close().catch(() => {});
  if (ownBuild) fs.rmSync(ownBuild, { recursive: true, force: true });
}
table.condition(`total run time ${((Date.now() - started) / 60_000).toFixed(1)} min`);
console.log(table.toString());
// Ends the process even if something still holds the event loop open.
process.exit(0);
