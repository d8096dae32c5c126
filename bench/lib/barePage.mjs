// Serves the bare CanvasKit page from a temporary folder: the page, the stroke seeds and
// CanvasKit's own script and wasm, the same files the app loads.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serve } from '../../scripts/serve.mjs';

import { settle } from './pages.mjs';

const BENCH = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const CANVASKIT = path.join(BENCH, '..', 'node_modules', 'canvaskit-wasm', 'bin', 'full');

/** Starts the server; resolves with its address and a way to stop it and remove the folder. */
export async function startBarePage() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-bench-bare-'));
  // The same layout as in the repository, so that the page's import of ../lib/ resolves.
  for (const [from, to] of [
    [path.join(BENCH, 'bare', 'index.html'), 'bare/index.html'],
    [path.join(BENCH, 'bare', 'bare.mjs'), 'bare/bare.mjs'],
    [path.join(BENCH, 'bare', 'playback.mjs'), 'bare/playback.mjs'],
    [path.join(BENCH, 'bare', 'surface.mjs'), 'bare/surface.mjs'],
    [path.join(BENCH, 'lib', 'strokes.mjs'), 'lib/strokes.mjs'],
    [path.join(BENCH, 'lib', 'artworks.mjs'), 'lib/artworks.mjs'],
    [path.join(CANVASKIT, 'canvaskit.js'), 'bare/canvaskit.js'],
    [path.join(CANVASKIT, 'canvaskit.wasm'), 'bare/canvaskit.wasm'],
  ]) {
    fs.mkdirSync(path.dirname(path.join(root, to)), { recursive: true });
    fs.copyFileSync(from, path.join(root, to));
  }
  // The server answers every unknown path (the browser's favicon request) with the root page.
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>bare page</title>\n');
  const server = await serve(root, 0, '127.0.0.1');
  return {
    /** The page's address; its options follow as a query. */
    pageURL: `http://127.0.0.1:${server.address().port}/bare/index.html`,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the bare page on a bench page with its box at `box` (page points) and the given options,
 * and waits until it is ready and quiet.
 */
export async function gotoBarePage({ page }, bare, box, options) {
  const query = new URLSearchParams({
    ...options,
    x: String(box.x),
    y: String(box.y),
    w: String(box.width),
    h: String(box.height),
  });
  await page.goto(`${bare.pageURL}?${query}`);
  await page.waitForFunction(() => window.bareReady, null, { timeout: 180_000 });
  await settle(page);
}
