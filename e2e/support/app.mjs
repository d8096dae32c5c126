// Starts the exported web build on a free loopback port and opens pages on it in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { serve } from '../../scripts/serve.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/** The Chromium binary: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

// No --disable-software-rasterizer: the drawing surface needs WebGL, which SwiftShader gives headless.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
];

/**
 * One browser and one server for a test file. `stopServer` and `startServer` take the server down
 * and up again on the same address (a service worker belongs to its origin), with the same or
 * another build folder; `onSent` hears of every response (see scripts/serve.mjs).
 * @param {{ onSent?: (sent: { path: string, file: string, status: number, bytes: number, encoding: string | null }) => void }} [options]
 * @returns {Promise<{ baseURL: string, browser: import('playwright-core').Browser,
 *   stopServer(): Promise<void>, startServer(dist?: string): Promise<void>, close(): Promise<void> }>}
 */
export async function startApp(options = {}) {
  // FLICKBOOK_DIST points at another build folder, so that two builds can be tested side by side.
  const dist = process.env.FLICKBOOK_DIST ?? path.join(ROOT, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run export:web` first.');
  }
  let server = await serve(dist, 0, '127.0.0.1', options);
  const port = server.address().port;
  const baseURL = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const stopServer = async () => {
    if (!server) return;
    const stopping = server;
    server = null;
    // Open keep-alive sockets would keep answering: a stopped server answers nothing.
    stopping.closeAllConnections();
    await new Promise((resolve) => stopping.close(resolve));
  };
  return {
    baseURL,
    browser,
    stopServer,
    async startServer(folder = dist) {
      await stopServer();
      server = await serve(folder, port, '127.0.0.1', options);
    },
    async close() {
      await browser.close();
      await stopServer();
    },
  };
}

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };

/**
 * A fresh context (empty storage) and page, as a phone with touch.
 * @param {{ browser: import('playwright-core').Browser, baseURL: string }} app
 * @param {{ locale?: string, colorScheme?: 'light' | 'dark', viewport?: { width: number, height: number }, serviceWorkers?: 'allow' | 'block' }} [options]
 */
export async function openPage(app, options = {}) {
  const context = await app.browser.newContext({
    baseURL: app.baseURL,
    viewport: options.viewport ?? PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    acceptDownloads: true,
    // The build's offline worker only where a test asks for it: others see every request served.
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(new Error(message.text()));
  });
  return { context, page, errors };
}

/** Opens a path and waits until the app has left its start-up view. */
export async function gotoApp(page, route = '/') {
  await page.goto(route);
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-testid="startup-view"]') &&
      document.querySelector('#root')?.childElementCount,
  );
}
