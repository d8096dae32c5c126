/*
 * Drives the built web app in a browser to check that it can be installed, that it works with its
 * server stopped, and how it passes from one build to the next. One running app is shared by the
 * whole suite, so every test that stops its server or points it at another folder starts it again
 * in a `finally`. The offline tests follow one order: open a page that a service worker controls,
 * do whatever needs the network, stop the server, then reload so that the page has to come from
 * what the worker kept. Saved artworks are found again by today's title, and exported videos are
 * judged by probing the downloaded file.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { precompress } from '../scripts/web-build/compress.mjs';
import { writeServiceWorker } from '../scripts/web-build/serviceWorker.mjs';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { waitForToast } from './support/screen.mjs';
import { storedPictures } from './support/storage.mjs';
import { drag, line } from './support/touch.mjs';
import { saveNewArtwork } from './support/editor.mjs';

/**
 * Without the variable, the folder is taken relative to the directory the tests are run from. It
 * must hold a finished build: secondBuild copies it and laterScripts reads its index.html.
 */
const DIST = process.env.FLICKBOOK_DIST ?? path.resolve('dist');
const UPDATE_LINE = 'A new version is ready: reload';

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The PNG signature takes 8 bytes and the first chunk's length and type 4 each, so the width
  // starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A page whose service worker has installed (precache filled) and controls it. */
async function openControlledPage(app, route = '/home') {
  const opened = await openPage(app, { serviceWorkers: 'allow' });
  await gotoApp(opened.page, route);
  // Both halves are needed: `ready` resolves once a worker is active, but `controller` stays null
  // while that worker does not yet serve this page. Stopping the server before then would leave
  // the reload with nothing to answer it. The null is the function's argument, which keeps the
  // timeout in the options' place.
  await opened.page.waitForFunction(
    async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller,
    null,
    { timeout: 60_000 },
  );
  return opened;
}

/** Draws an artwork of `frames` frames, one stroke on each, in the editor and saves it. */
async function drawArtwork(page, frames = 1) {
  await gotoApp(page, '/createPicture');
  const canvas = page.getByTestId('drawing-canvas');
  await canvas.waitFor();
  // The box is read once and reused for every frame's stroke, so the layout has to settle first.
  await page.waitForTimeout(300);
  const box = await canvas.boundingBox();
  for (let frame = 0; frame < frames; frame += 1) {
    // A new artwork starts with one frame, so only the later ones are added: 3 frames take 2 taps.
    if (frame > 0) await page.getByRole('button', { name: 'Add frame', exact: true }).tap();
    // Each frame's stroke starts 60 points lower than the last, at 40, 100 and 160 for three
    // frames, so the drawings differ. A much larger count would run off the canvas.
    const y = box.y + 40 + frame * 60;
    await drag(page, line(box.x + 40, y, box.x + 300, y + 20, 12));
  }
  await saveNewArtwork(page);
  await waitForToast(page, 'Artwork saved successfully.');
  await page.waitForURL('**/home');
}

/** Today's title of a new artwork, "MM-DD", in the page's own time. */
const todaysTitle = (page) =>
  page.evaluate(() => {
    // Months count from 0, hence the + 1; both parts are padded, so 5 March gives "03-05".
    const d = new Date();
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The scripts the page loads later (the export panel's), which index.html does not name. */
function laterScripts(folder) {
  const dir = path.join(folder, '_expo/static/js/web');
  const html = fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
  // A script counts as later when its file name appears nowhere in index.html. The results start
  // with a slash, so they serve both as request paths and as paths to join to a build folder.
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !html.includes(name))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/**
 * The same build with a marker in its index.html and a service worker of its own; `without`
 * leaves out files, as a build whose code changed no longer holds the old names.
 */
async function secondBuild({ without = [] } = {}) {
  // The caller owns this folder and has to remove it.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-second-build-'));
  fs.cpSync(DIST, folder, { recursive: true });
  for (const file of without) {
    // The compressed copies go too, or the script could still be found under its old name; `force`
    // skips those that do not exist.
    for (const suffix of ['', '.br', '.gz'])
      fs.rmSync(path.join(folder, file + suffix), { force: true });
  }
  const index = path.join(folder, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  // This marker is what buildOf reads to tell the two builds apart.
  fs.writeFileSync(index, html.replace('</head>', '<meta name="build" content="second" /></head>'));
  // The worker is written only after the deletions and the edit, so that it matches the files as
  // they will be served. Compression comes last because compressed copies brought over from the
  // first build still hold the old index.html.
  await writeServiceWorker(folder);
  await precompress(folder);
  return folder;
}

/** Exports the artwork of this title from its detail screen and gives the saved file. */
async function exportVideo(page, title) {
  await gotoApp(page, '/home');
  await page.getByRole('button', { name: new RegExp(`^Artwork ${title}, `) }).tap();
  await page.getByRole('button', { name: 'Download video' }).first().tap();
  const panel = page.getByTestId('download-video-panel');
  await panel.getByRole('button', { name: 'Download video' }).tap();
  await panel.getByTestId('export-result').waitFor({ timeout: 120_000 });
  // Listening starts before the tap, so a download that begins at once is not missed; the promise
  // is awaited below.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await panel.getByRole('button', { name: 'Save', exact: true }).tap();
  // The name is the same for every export in this process, so callers delete the file once they
  // have read it.
  const file = path.join(os.tmpdir(), `flickbook-offline-${process.pid}.mp4`);
  await (await download).saveAs(file);
  return file;
}

/** The codec and frame count of the video's first stream. */
function videoStream(file) {
  // `-count_frames` decodes the stream and counts what it really holds, rather than trusting the
  // container's header. ffprobe reports the count as a string, which is why callers compare with
  // '18'. A missing or failing ffprobe throws here.
  const out = execFileSync(
    'ffprobe',
    [
      ...['-v', 'error', '-select_streams', 'v:0', '-count_frames', '-of', 'json'],
      ...['-show_entries', 'stream=codec_name,nb_read_frames', file],
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out).streams[0];
}

/** From the next load on, the page's browser has no encoder of its own: ffmpeg.wasm serves. */
async function withoutVideoEncoder(page) {
  // An init script runs before the page's own scripts on each load, but not in the document
  // already open, hence the reload. It applies to this page only, not to others in its context.
  await page.addInitScript(() => {
    delete globalThis.VideoEncoder;
  });
  await page.reload();
}

const buildOf = (page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.content ?? 'first');

describe('installable and offline web app', { timeout: 300_000 }, () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // `app` is still undefined if startApp failed, and the cleanup must not add a second error.
    await app?.close();
  });

  it('links a manifest whose fields and icons are served at their sizes', async () => {
    const { page, context } = await openPage(app);
    await gotoApp(page, '/home');
    const links = await page.evaluate(() => ({
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
      touch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    const response = await context.request.get(links.manifest);
    assert.equal(response.headers()['content-type'], 'application/manifest+json');
    const manifest = await response.json();
    assert.equal(manifest.name, 'Flickbook');
    assert.ok(manifest.short_name);
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#2089dc');
    assert.equal(manifest.theme_color, links.theme);
    assert.equal(manifest.background_color, '#ffffff');
    // The touch icon is not in the manifest, so it is added with its expected size and goes
    // through the same check. The list of sizes further down reads the manifest alone and does not
    // see it.
    const icons = [
      ...manifest.icons,
      { src: links.touch, sizes: '180x180', type: 'image/png', purpose: 'apple-touch' },
    ];
    for (const icon of icons) {
      const bytes = await (await context.request.get(icon.src)).body();
      const { width, height } = pngSize(bytes);
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    assert.deepEqual(sizes.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    await context.close();
  });

  it('opens every route, draws, saves and lists with the server stopped', async () => {
    const { page, context, errors } = await openControlledPage(app);
    // From here on, whatever the page loads has to come from the browser itself.
    await app.stopServer();
    try {
      await page.reload();
      await gotoApp(page, '/home');
      await page.getByRole('button', { name: 'Add artwork', exact: true }).waitFor();

      await drawArtwork(page);
      const end = Date.now() + 15_000;
      // The success message alone does not prove that the artwork reached storage, so the store is
      // polled. The context is new, so exactly one picture is expected.
      while ((await storedPictures(page)).length !== 1) {
        assert.ok(Date.now() < end, 'the artwork was never written');
        await page.waitForTimeout(250);
      }

      // Reloading drops the page's memory, so the gallery can list the artwork only from storage.
      await page.reload();
      await gotoApp(page, '/home');
      const title = await todaysTitle(page);
      await page.getByRole('button', { name: new RegExp(`^Artwork ${title}, `) }).tap();
      await page.waitForURL('**/pictureDetail/**');
      // Opens the detail screen by its own address as well, not only by way of the gallery.
      await gotoApp(page, new URL(page.url()).pathname);
      await page.getByRole('button', { name: 'Download video' }).first().waitFor();
      // The stopped server refuses the icon fonts' and pictures' fetches: none may be missing.
      assert.deepEqual(errors, []);
    } finally {
      // The next test shares this server, so it comes back even when an assertion failed.
      await app.startServer();
      await context.close();
    }
  });

  it('exports offline on the first use, with no export before, through the browser encoder', async () => {
    const { page, context, errors } = await openControlledPage(app);
    await drawArtwork(page, 3);
    await app.stopServer();
    try {
      // The export panel has not been opened yet, so its script is first needed while the server
      // is down.
      await page.reload();
      const file = await exportVideo(page, await todaysTitle(page));
      // 3 drawings at 5 a second, each held for 6 frames of the video.
      assert.deepEqual(videoStream(file), { codec_name: 'h264', nb_read_frames: '18' });
      fs.rmSync(file);
      assert.deepEqual(errors, []);
    } finally {
      await app.startServer();
      await context.close();
    }
  });

  it('without a browser encoder, exports offline once an online export has cached ffmpeg.wasm', async () => {
    const { page, context } = await openControlledPage(app);
    await withoutVideoEncoder(page);
    await drawArtwork(page, 3);
    const title = await todaysTitle(page);
    // This online export is the step that fills the cache; its file is of no use and is removed
    // before the second export writes to the same path.
    fs.rmSync(await exportVideo(page, title));
    await app.stopServer();
    try {
      await page.reload();
      const file = await exportVideo(page, title);
      assert.deepEqual(videoStream(file), { codec_name: 'h264', nb_read_frames: '18' });
      fs.rmSync(file);
    } finally {
      await app.startServer();
      await context.close();
    }
  });

  it('without a browser encoder, says that the encoder needs one online visit when offline before any export', async () => {
    const { page, context } = await openControlledPage(app);
    await withoutVideoEncoder(page);
    await drawArtwork(page);
    // Nothing has been exported in this new context, so the wasm encoder has not been fetched.
    await app.stopServer();
    try {
      await page.reload();
      await gotoApp(page, '/home');
      await page.getByRole('button', { name: `Artwork ${await todaysTitle(page)}` }).tap();
      await page.getByRole('button', { name: 'Download video' }).first().tap();
      const panel = page.getByTestId('download-video-panel');
      await panel.getByRole('button', { name: 'Download video' }).tap();
      await waitForToast(page, 'The video encoder needs one online visit first.', 30_000);
      // `count` does not wait, so it means something only after the toast above has appeared.
      assert.equal(await page.getByText('Download Failed').count(), 0);
    } finally {
      await app.startServer();
      await context.close();
    }
  });

  it('keeps the open build until the new version line is tapped or every page is closed', async () => {
    const second = await secondBuild();
    try {
      const { page, context } = await openControlledPage(app);
      // The switch has to follow the first worker's taking control, or the page would start on the
      // second build.
      await app.startServer(second);
      // Opening the app again looks for a new worker; the page it shows is still the first build.
      await page.reload();
      await gotoApp(page, '/home');
      await page.getByRole('button', { name: UPDATE_LINE }).waitFor({ timeout: 60_000 });
      // The update line shows that the new worker has been found, so a page still without the
      // marker proves that the old build is being held.
      assert.equal(await buildOf(page), 'first');
      const other = await context.newPage();
      await gotoApp(other, '/home');
      assert.equal(await buildOf(other), 'first');
      await other.close();

      await page.getByRole('button', { name: UPDATE_LINE }).tap();
      await page.waitForFunction(() => document.querySelector('meta[name="build"]'), null, {
        timeout: 30_000,
      });
      await gotoApp(page, '/home');
      // Waiting for the gallery first keeps the zero count below from passing on a page that has
      // not drawn yet.
      await page.getByRole('button', { name: 'Add artwork', exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: UPDATE_LINE }).count(), 0);
      await context.close();

      // Closing every page of the first build lets the second one take over by itself.
      await app.startServer();
      const fresh = await openControlledPage(app);
      await app.startServer(second);
      await fresh.page.reload();
      await fresh.page.getByRole('button', { name: UPDATE_LINE }).waitFor({ timeout: 60_000 });
      // Only the page is closed. The context stays open and keeps its workers and caches, so the
      // new page meets the second worker with no page of the first build left.
      await fresh.page.close();
      const reopened = await fresh.context.newPage();
      await gotoApp(reopened, '/home');
      assert.equal(await buildOf(reopened), 'second');
      await fresh.context.close();
    } finally {
      await app.startServer();
      fs.rmSync(second, { recursive: true, force: true });
    }
  });

  it('keeps an open page of the first build working after another page took the second', async () => {
    const later = laterScripts(DIST);
    // With no such script the test would prove nothing, and `later[0]` below would be undefined.
    assert.ok(later.length > 0, 'the export panel comes in a file of its own');
    // The second build lacks these files, so the server cannot supply them to the old page.
    const second = await secondBuild({ without: later });
    try {
      // On the gallery: this page has not loaded the export panel's file yet.
      const old = await openControlledPage(app);
      await drawArtwork(old.page);
      await app.startServer(second);
      // A missing script is answered as missing, never with the page.
      const missing = await old.context.request.get(later[0]);
      assert.equal(missing.status(), 404);

      const fresh = await old.context.newPage();
      await gotoApp(fresh, '/home');
      await fresh.getByRole('button', { name: UPDATE_LINE }).tap({ timeout: 60_000 });
      await fresh.waitForFunction(() => document.querySelector('meta[name="build"]'), null, {
        timeout: 30_000,
      });

      // The first build's page loads its export panel by its old name, kept for it: not from the
      // browser's HTTP cache, which may have let it go.
      assert.equal(await buildOf(old.page), 'first');
      // This empties the HTTP cache and leaves the service worker's Cache Storage alone. CDP
      // sessions exist only in Chromium browsers.
      await (await old.context.newCDPSession(old.page)).send('Network.clearBrowserCache');
      await old.page.getByRole('button', { name: `Artwork ${await todaysTitle(old.page)}` }).tap();
      await old.page.waitForURL('**/pictureDetail/**');
      await old.page.getByRole('button', { name: 'Download video' }).first().tap();
      await old.page.getByTestId('download-video-panel').waitFor({ timeout: 30_000 });
      assert.deepEqual(old.errors, []);
      await old.context.close();
    } finally {
      await app.startServer();
      fs.rmSync(second, { recursive: true, force: true });
    }
  });
});
