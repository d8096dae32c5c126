// Video export of 12 and 100 frames at 10 fps, 1 and 3 loops: the whole export through the app
// (tap to file ready), with the browser's own H.264 encoder and with ffmpeg.wasm (the page's
// VideoEncoder removed), against Debian's ffmpeg encoding the same pictures with the same
// arguments (the PNGs the page hands ffmpeg.wasm); the files' bytes and quality; the bytes the
// first export downloads; and the GIF of gifenc against ffmpeg's palettegen on the same pictures.
import { Buffer } from 'node:buffer';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { gotoApp } from '../e2e/support/app.mjs';

import { storedArtwork } from './lib/artworks.mjs';
import { sleep } from './lib/finger.mjs';
import { openBenchPage, seedGallery, settle } from './lib/pages.mjs';
import { median, ratio } from './lib/stats.mjs';
import { ms, times } from './lib/table.mjs';

const STROKES = 20;
const FPS = 10;
// ffmpeg.wasm puts these in front of every command line; the native run gets them too.
const DEFAULT_ARGS = ['-nostdin', '-y'];
const NATIVE_RUNS = 5;
const CASES = [
  { frames: 12, loops: 1 },
  { frames: 12, loops: 3 },
  { frames: 100, loops: 1 },
  { frames: 100, loops: 3 },
];

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const dB = (value) => `${value.toFixed(1)} dB`;

/** A page on the detail screen of each seeded artwork; with `wasm`, one without VideoEncoder. */
async function openExportPage(app, { wasm = false } = {}) {
  const opened = await openBenchPage(app);
  if (wasm) {
    await opened.context.addInitScript(() => {
      delete globalThis.VideoEncoder;
    });
  }
  await gotoApp(opened.page, '/home');
  await seedGallery(opened.page, [
    storedArtwork(12, { frames: 12, perFrame: STROKES }),
    storedArtwork(100, { frames: 100, perFrame: STROKES }),
  ]);
  return opened;
}

/**
 * One export from the detail screen of the artwork of `frames` frames with these choices: from
 * the tap on the panel's download button until the made file is shown, and the file saved.
 */
async function exportOnce(page, { frames, loops, format = 'mp4' }, traffic) {
  await gotoApp(page, `/pictureDetail/bench-${frames}`);
  await settle(page, { timeoutMs: 120_000 });
  traffic?.reset();
  await page.getByRole('button', { name: 'Download video' }).first().tap();
  const panel = page.getByTestId('download-video-panel');
  await panel.waitFor();
  const choose = (name) => panel.getByRole('radio', { name, exact: true }).tap();
  await choose(format.toUpperCase());
  await choose(String(FPS));
  if (format === 'mp4') await choose(`×${loops}`);
  await settle(page);
  await page.evaluate(() => {
    window.bench.touches = [];
    window.bench.encoderFiles = [];
    window.bench.encoderRuns = [];
    window.bench.fileReady = new Promise((resolve) => {
      const look = () =>
        document.querySelector('[data-testid="export-result"]')
          ? resolve(performance.now())
          : requestAnimationFrame(look);
      look();
    });
  });
  await panel.getByRole('button', { name: 'Download video' }).tap();
  await panel.getByTestId('export-result').waitFor({ timeout: 60_000 + frames * 2_000 });
  const { pressed, ready, args } = await page.evaluate(async () => ({
    pressed: window.bench.touches.find(([type]) => type === 'touchend')?.[1],
    ready: await window.bench.fileReady,
    args: window.bench.encoderRuns[0]?.args ?? [],
  }));
  const downloaded = traffic?.summary().brotli;
  const pictures = await page.evaluate(() =>
    window.bench.encoderFiles.map(({ path, bytes }) => {
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return { path, base64: btoa(text) };
    }),
  );
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await panel.getByRole('button', { name: 'Save', exact: true }).tap();
  const file = path.join(
    fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-bench-export-')),
    format === 'gif' ? 'out.gif' : 'out.mp4',
  );
  await (await download).saveAs(file);
  await panel.waitFor({ state: 'detached', timeout: 30_000 });
  await settle(page);
  return {
    tapToFileMs: ready - pressed,
    file,
    bytes: fs.statSync(file).size,
    downloaded,
    args,
    pictures,
  };
}

/** The pictures the page handed ffmpeg.wasm, written under `root` at their own paths. */
function writePictures(root, pictures) {
  const local = (p) => path.join(root, p);
  for (const { path: p, base64 } of pictures) {
    fs.mkdirSync(path.dirname(local(p)), { recursive: true });
    fs.writeFileSync(local(p), Buffer.from(base64, 'base64'));
  }
  return local;
}

/**
 * Debian's ffmpeg on the same pictures and arguments, `runs` times as they are (wall time of the
 * whole process) and `runs` times with -benchmark, whose "rtime" is the transcoding alone; and
 * the file it made, kept in `root`.
 */
function nativeRuns(root, { args, pictures }, runs) {
  const local = writePictures(root, pictures);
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
  const file = nativeArgs.at(-1);
  return { wallMs: median(walls), insideMs: median(insides), file, bytes: fs.statSync(file).size };
}

/**
 * ffmpeg's mean PSNR of every frame of `file` against the pictures (PNGs numbered as the page
 * numbered them), each held as the video holds it: played at `FPS`, `loops` times, at 30 fps
 * for a video; once, frame for frame, for a GIF.
 */
function psnr(file, root, pictures, { loops = 1, gif = false } = {}) {
  const first = path.join(root, pictures[0].path);
  const pattern = first.replace(/\d+\.png$/, (digits) => `%0${digits.length - 4}d.png`);
  const hold = gif ? 'null' : 'fps=30';
  const done = spawnSync(
    'ffmpeg',
    [
      ...['-v', 'info', '-nostdin', '-i', file],
      ...(loops > 1 ? ['-stream_loop', String(loops - 1)] : []),
      ...['-framerate', String(FPS), '-i', pattern],
      ...['-lavfi', `[1:v]${hold},format=rgb24[b];[0:v]format=rgb24[a];[a][b]psnr`],
      ...['-f', 'null', '-'],
    ],
    { encoding: 'utf8' },
  );
  const average = /PSNR .*average:(\S+)/.exec(done.stderr);
  return average ? Number(average[1]) : NaN;
}

/** Today's GIF command line on the same pictures: one palette from them all, then mapped. */
function palettegenGif(root, pictures) {
  const first = path.join(root, pictures[0].path);
  const pattern = first.replace(/\d+\.png$/, (digits) => `%0${digits.length - 4}d.png`);
  const out = path.join(root, 'palettegen.gif');
  execFileSync('ffmpeg', [
    ...['-v', 'error', ...DEFAULT_ARGS, '-framerate', String(FPS), '-i', pattern],
    ...['-vf', 'split[a][b];[a]palettegen[p];[b][p]paletteuse', '-loop', '0', out],
  ]);
  return { file: out, bytes: fs.statSync(out).size };
}

export async function exportBench({ app, table, log, traffic, runs = { 12: 3, 100: 1 } }) {
  const results = [];
  const ours = await openExportPage(app);
  const wasm = await openExportPage(app, { wasm: true });
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-bench-native-'));
  let gif;
  let pictures12;
  try {
    for (const [n, shape] of CASES.entries()) {
      log(`export: ${shape.frames} frames, ${shape.loops} loops`);

      const made = [];
      const fallback = [];
      for (let r = 0; r < runs[shape.frames]; r += 1) {
        // The first export of each page (12 frames, once) counts the bytes it downloads.
        made.push(await exportOnce(ours.page, shape, r === 0 && n === 0 ? traffic : null));
        fallback.push(await exportOnce(wasm.page, shape, r === 0 && n === 0 ? traffic : null));
        await sleep(300);
      }
      const root = path.join(scratch, `${shape.frames}-${shape.loops}`);
      const native = nativeRuns(root, fallback[0], NATIVE_RUNS);
      results.push({
        ...shape,
        runs: made.length,
        appMs: median(made.map((e) => e.tapToFileMs)),
        wasmMs: median(fallback.map((e) => e.tapToFileMs)),
        native,
        appBytes: made[0].bytes,
        wasmBytes: fallback[0].bytes,
        appDb: psnr(made[0].file, root, fallback[0].pictures, shape),
        nativeDb: psnr(native.file, root, fallback[0].pictures, shape),
        appDownload: made[0].downloaded,
        wasmDownload: fallback[0].downloaded,
        commandLine: fallback[0].args.join(' '),
      });
      if (n === 0) pictures12 = fallback[0].pictures;
    }
    log('export: GIF of 12 frames');
    const made = await exportOnce(ours.page, { frames: 12, loops: 1, format: 'gif' });
    const root = path.join(scratch, '12-1');
    const pictures = pictures12;
    const today = palettegenGif(root, pictures);
    gif = {
      ms: made.tapToFileMs,
      bytes: made.bytes,
      db: psnr(made.file, root, pictures, { gif: true }),
      todayBytes: today.bytes,
      todayDb: psnr(today.file, root, pictures, { gif: true }),
    };
  } finally {
    await ours.context.close();
    await wasm.context.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }

  table.section(`5. Export (${STROKES} strokes per frame, ${FPS} fps)`);
  for (const r of results) {
    const at = `${r.frames} frames ×${r.loops}`;
    table.row('tap to file, the browser encoder (WebCodecs)', at, ms(r.appMs), { runs: r.runs });
    table.row('tap to file, ffmpeg.wasm (no VideoEncoder)', at, ms(r.wasmMs), { runs: r.runs });
    table.row('native ffmpeg, whole process', at, ms(r.native.wallMs), { runs: NATIVE_RUNS });
    table.row('native ffmpeg, encoding loop only', at, ms(r.native.insideMs), {
      runs: NATIVE_RUNS,
    });
    const slower = ratio(r.appMs, r.native.insideMs);
    table.row('ratio: tap to file / native encoding loop', at, times(slower), {
      ...(r.frames === 100 ? { goal: '≤ 3×', met: slower <= 3 } : {}),
    });
    table.row('ratio: ffmpeg.wasm / browser encoder', at, times(ratio(r.wasmMs, r.appMs)));
    table.row('file bytes: ours, native ffmpeg', at, `${kB(r.appBytes)}, ${kB(r.native.bytes)}`);
    const bigger = ratio(r.appBytes, r.native.bytes);
    table.row('ratio: file bytes ours / native', at, times(bigger), {
      goal: '≤ 1.5×',
      met: bigger <= 1.5,
    });
    table.row('PSNR against the pictures: ours, native', at, `${dB(r.appDb)}, ${dB(r.nativeDb)}`);
    if (r.appDownload !== undefined) {
      table.row('first export downloads: browser encoder', at, kB(r.appDownload), {
        goal: '≤ 1 MB',
        met: r.appDownload <= 1024 * 1024,
      });
      table.row('first export downloads: ffmpeg.wasm', at, kB(r.wasmDownload));
    }
  }
  table.row('GIF tap to file, gifenc', '12 frames', ms(gif.ms));
  table.row(
    'GIF bytes: gifenc, palettegen',
    '12 frames',
    `${kB(gif.bytes)}, ${kB(gif.todayBytes)}`,
  );
  table.row('GIF PSNR: gifenc, palettegen', '12 frames', `${dB(gif.db)}, ${dB(gif.todayDb)}`);
  table.condition(
    `export command line: ffmpeg ${DEFAULT_ARGS.join(' ')} ${results[0].commandLine}`,
  );
  return { results, gif };
}
