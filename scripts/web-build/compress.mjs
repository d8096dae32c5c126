// Brotli and gzip copies beside each compressible file of a build, as a static host would serve.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { cachedResult } from './cache.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.otf',
  '.svg',
  '.txt',
]);

// Brotli's best setting takes half a minute for the drawing surface's wasm, so results are kept by
// content (scripts/web-build/cache.mjs): only what changed since the last build is compressed
// again. Above this size the best setting takes minutes; one step down is a few per cent larger.
const BEST_UP_TO = 12 * 1024 * 1024;

const brotliOf = (bytes) =>
  brotli(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: bytes.length <= BEST_UP_TO ? 11 : 9,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });

function* compressibleFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* compressibleFiles(full);
    else if (COMPRESSIBLE.has(path.extname(entry.name))) yield full;
  }
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file under `dir`. */
export async function precompress(dir) {
  await Promise.all(
    [...compressibleFiles(dir)].map(async (file) => {
      const bytes = fs.readFileSync(file);
      const [br, gz] = await Promise.all([
        cachedResult([bytes], 'br', () => brotliOf(bytes)),
        cachedResult([bytes], 'gz', () => gzip(bytes, { level: 9 })),
      ]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    }),
  );
}
