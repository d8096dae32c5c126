// The drawing surface's wasm under a name that carries its content's hash, so that it can be
// cached for good and precached without a second download.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MODULES } from './paths.mjs';

export const CANVASKIT_SOURCE = path.join(MODULES, 'canvaskit-wasm/bin/full/canvaskit.wasm');

export function canvaskitFileName() {
  const hash = crypto.createHash('sha256').update(fs.readFileSync(CANVASKIT_SOURCE)).digest('hex');
  return `canvaskit.${hash.slice(0, 20)}.wasm`;
}

/** Replaces the plain canvaskit.wasm that the public folder brought into `outDir`. */
export function renameCanvaskit(outDir) {
  const plain = path.join(outDir, 'canvaskit.wasm');
  const hashed = path.join(outDir, canvaskitFileName());
  if (fs.existsSync(plain)) fs.renameSync(plain, hashed);
  if (!fs.existsSync(hashed)) throw new Error(`${outDir} has no ${path.basename(hashed)}`);
}
