// The service worker that makes the web build open and work offline after one visit.
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from './hashed.mjs';
import { KEEP_PREVIOUS_SCRIPT, keepPreviousScript } from './keepPrevious.mjs';
import { MODULES } from './paths.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
const ENCODER_CACHE_SCRIPT = 'encoder-cache.js';

const versionOf = (name) =>
  JSON.parse(fs.readFileSync(path.join(MODULES, name, 'package.json'), 'utf8')).version;

/**
 * The fallback encoder's files (ffmpeg.wasm, some 32 MB, for browsers without an H.264
 * `VideoEncoder`) are cached when an export first loads them, not at install;
 * the cache's name carries their versions so that a new encoder is fetched once, not never.
 */
export function encoderCacheName() {
  return `flickbook-encoder-${versionOf('@ffmpeg/ffmpeg')}-${versionOf('@ffmpeg/core')}`;
}

function encoderCacheScript(current) {
  return `// Drops the encoder files of earlier builds once this build's worker takes over.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) =>
      Promise.all(
        keys
          .filter((key) => key.startsWith('flickbook-encoder-') && key !== ${JSON.stringify(current)})
          .map((key) => caches.delete(key)),
      ),
    ),
  );
});
`;
}

/** Writes sw.js into `outDir`, precaching the app shell, its code, fonts, pictures and wasm. */
export async function writeServiceWorker(outDir) {
  const cacheName = encoderCacheName();
  fs.writeFileSync(path.join(outDir, ENCODER_CACHE_SCRIPT), encoderCacheScript(cacheName));
  fs.writeFileSync(path.join(outDir, KEEP_PREVIOUS_SCRIPT), keepPreviousScript());
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      // With the code: the export panel's own chunk, which holds the muxer and the GIF encoder,
      // so that an export through the browser's encoder works offline from the first use.
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,jpg}',
      'canvaskit.*.wasm',
    ],
    globIgnores: ['**/*.br', '**/*.gz'],
    // The drawing surface's wasm is some 8 MB, far above Workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Hashed names change with their content: fetched as they are, an HTTP-cached copy from the
    // page's own first load serves the precache too.
    dontCacheBustURLsMatching: HASHED_NAME,
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    importScripts: [`/${ENCODER_CACHE_SCRIPT}`, `/${KEEP_PREVIOUS_SCRIPT}`],
    navigateFallback: '/index.html',
    // A file opened as a page (the manifest, an icon) is not a route of the app.
    navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
    runtimeCaching: [
      {
        urlPattern: /\/ffmpeg\//,
        handler: 'CacheFirst',
        options: { cacheName },
      },
    ],
    // A new build waits until every page of the old one is closed or the person asks for it.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
