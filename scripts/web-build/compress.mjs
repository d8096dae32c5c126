// Brotli and gzip copies beside each compressible file of a build, as a static host would serve.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { MODULES } from './paths.mjs';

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
// content: only what changed since the last build is compressed again.
const CACHE = path.join(MODULES, '.cache', 'flickbook-compressed');
// Above this size the best setting takes minutes; one step down is a few per cent larger.
const BEST_UP_TO = 12 * 1024 * 1024;

async function cached(kind, bytes, make) {
  const key = crypto.createHash('sha256').update(bytes).digest('hex');
  const file = path.join(CACHE, `${key}.${kind}`);
  if (fs.existsSync(file)) return fs.readFileSync(file);
  const made = await make(bytes);
  fs.mkdirSync(CACHE, { recursive: true });
  fs.writeFileSync(`${file}.tmp`, made);
  fs.renameSync(`${file}.tmp`, file);
  return made;
}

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
        cached('br', bytes, brotliOf),
        cached('gz', bytes, (input) => gzip(input, { level: 9 })),
      ]);
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    }),
  );
}
