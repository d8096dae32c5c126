// Video export of 12 and 100 frames: the capture's time per frame beyond its 300 ms wait, and the
// web encoder (ffmpeg.wasm, one thread, H.264 at 30 fps with each drawing held) against Debian's
// ffmpeg running the same arguments on the same JPEG pictures, copied out of the page as the
// encoder received them.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { gotoApp } from '../e2e/support/app.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { sleep } from './lib/finger.mjs';
import { openBenchPage, seedGallery, settle } from './lib/pages.mjs';
import { median, ratio } from './lib/stats.mjs';
import { ms, times } from './lib/table.mjs';

const SETTLE_MS = 300;
const STROKES = 20;
// ffmpeg.wasm puts these in front of every command line; the native run gets them too.
const DEFAULT_ARGS = ['-nostdin', '-y'];
const NATIVE_RUNS = 5;
// The app's own encoder run is repeated this often per export, on the same pictures.
const REPLAYS = 2;

/** Keeps every text the panel's progress line shows, with the time it appeared. */
function recordProgress(page) {
  return page.evaluate(() => {
    const line = document.querySelector('[data-testid="export-progress"]');
    window.bench.progress = [];
    const note = () => {
      const text = line?.textContent ?? '';
      if (text && window.bench.progress.at(-1)?.[1] !== text) {
        window.bench.progress.push([performance.now(), text]);
      }
    };
    new MutationObserver(note).observe(line, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** One export from the detail screen of artwork `uuid`; the page's own timings of it. */
async function exportOnce(page, frames) {
  await page.getByRole('button', { name: 'Download video' }).first().tap();
  const panel = page.getByTestId('download-video-panel');
  await panel.waitFor();
  await settle(page);
  await recordProgress(page);
  await page.evaluate(() => {
    window.bench.touches = [];
    window.bench.encoderFiles = [];
    window.bench.encoderRuns = [];
  });
  await panel.getByRole('button', { name: 'Download video' }).tap();
  // The made file plays in the panel once it is encoded; closing the panel keeps nothing.
  await panel.getByTestId('export-result').waitFor({ timeout: 30_000 + frames * 2_000 });
  await page.getByTestId('overlay-backdrop').tap({ position: { x: 5, y: 5 } });
  await panel.waitFor({ state: 'detached', timeout: 30_000 });
  const timings = await page.evaluate(() => {
    const pressed = window.bench.touches.find(([type]) => type === 'touchend')?.[1];
    const encoding = window.bench.progress.find(([, text]) => !text.startsWith('Capturing'));
    const run = window.bench.encoderRuns[0];
    return { pressed, encodingAt: encoding?.[0], run };
  });
  const replays = await page.evaluate((n) => window.bench.replayEncoder(n), REPLAYS);
  const files = await page.evaluate(() =>
    window.bench.encoderFiles.map(({ path, bytes }) => {
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return { path, base64: btoa(text) };
    }),
  );
  await settle(page);
  return {
    beyondWaitMs: (timings.encodingAt - timings.pressed) / frames - SETTLE_MS,
    encoderMs: timings.run ? timings.run.end - timings.run.start : NaN,
    replayMs: replays,
    args: timings.run?.args ?? [],
    files,
  };
}

/**
 * Debian's ffmpeg on the same pictures and arguments, `runs` times as they are (wall time of the
 * whole process) and `runs` times with -benchmark, whose "rtime" is the transcoding alone, from
 * the start of the encoding loop to its end inside the process.
 */
function nativeRuns({ args, files }, runs) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-bench-ffmpeg-'));
  try {
    // The page's plain paths, such as /flickbook/documents/tmpImg00.jpg, live under the folder.
    const local = (p) => path.join(root, p);
    for (const { path: p, base64 } of files) {
      fs.mkdirSync(path.dirname(local(p)), { recursive: true });
      fs.writeFileSync(local(p), Buffer.from(base64, 'base64'));
    }
    const nativeArgs = args.map((a) => (a.startsWith('/') ? local(a) : a));
    for (const a of nativeArgs) {
      if (a.startsWith(root)) fs.mkdirSync(path.dirname(a), { recursive: true });
    }
    const run = (extra) => {
      const start = performance.now();
      const done = spawnSync('ffmpeg', [...extra, ...DEFAULT_ARGS, ...nativeArgs], {
        encoding: 'utf8',
      });
      const wall = performance.now() - start;
      if (done.status !== 0) throw new Error(`native ffmpeg failed: ${done.stderr.slice(-300)}`);
      const rtime = done.stderr.match(/rtime=([\d.]+)s/);
      return { wall, inside: rtime ? Number(rtime[1]) * 1000 : NaN };
    };
    const walls = Array.from({ length: runs }, () => run([]).wall);
    const insides = Array.from({ length: runs }, () => run(['-benchmark']).inside);
    return { wallMs: median(walls), insideMs: median(insides) };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

export async function exportBench({ app, table, log, runs = { 12: 3, 100: 1 } }) {
  const results = {};
  const opened = await openBenchPage(app);
  const { page } = opened;
  try {
    await gotoApp(page, '/home');
    await seedGallery(page, [
      storedArtwork(12, { frames: 12, perFrame: STROKES }),
      storedArtwork(100, { frames: 100, perFrame: STROKES }),
    ]);
    for (const frames of [12, 100]) {
      log(`export: ${frames} frames`);
      await gotoApp(page, `/pictureDetail/bench-${frames}`);
      await settle(page, { timeoutMs: 120_000 });
      const each = [];
      for (let r = 0; r < runs[frames]; r += 1) {
        each.push(await exportOnce(page, frames));
        await sleep(300);
      }
      results[frames] = {
        beyondWaitMs: median(each.map((e) => e.beyondWaitMs)),
        encoderMs: median(each.flatMap((e) => [e.encoderMs, ...e.replayMs])),
        encoderRuns: each.length * (1 + REPLAYS),
        ...nativeRuns(each[0], NATIVE_RUNS),
        pictures: each[0].files.length,
        commandLine: each[0].args.join(' '),
      };
    }
  } finally {
    await opened.context.close();
  }

  table.section(`5. Export (${STROKES} strokes per frame, 5 fps)`);
  for (const frames of [12, 100]) {
    const r = results[frames];
    table.row(
      'capture time per frame beyond the 300 ms wait',
      `${frames} frames`,
      ms(r.beyondWaitMs),
      {
        runs: runs[frames],
      },
    );
    table.row(
      'encoder, ffmpeg.wasm in the page',
      `${frames} frames (${r.pictures} JPEGs)`,
      ms(r.encoderMs),
      { runs: r.encoderRuns },
    );
    table.row('encoder, native ffmpeg, whole process', `${frames} frames`, ms(r.wallMs), {
      runs: NATIVE_RUNS,
    });
    table.row('encoder, native ffmpeg, encoding loop only', `${frames} frames`, ms(r.insideMs), {
      runs: NATIVE_RUNS,
    });
    table.row(
      'ratio: ours / native whole process',
      `${frames} frames`,
      times(ratio(r.encoderMs, r.wallMs)),
    );
    const slower = ratio(r.encoderMs, r.insideMs);
    table.row('ratio: ours / native encoding loop', `${frames} frames`, times(slower), {
      goal: '≤ 4×',
      met: slower <= 4,
    });
  }
  table.condition(
    `export command line: ffmpeg ${DEFAULT_ARGS.join(' ')} ${results[12].commandLine}`,
  );
  return results;
}
