// Results of slow build steps (compressing, cutting fonts), kept by a hash of their inputs.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { MODULES } from './paths.mjs';

const CACHE = path.join(MODULES, '.cache', 'flickbook-web-build');

/** `make()`'s bytes, made once for the same `inputs` (buffers or texts) and `extension`. */
export async function cachedResult(inputs, extension, make) {
  const hash = crypto.createHash('sha256');
  for (const input of inputs) hash.update(input);
  const file = path.join(CACHE, `${hash.digest('hex')}.${extension}`);
  if (fs.existsSync(file)) return fs.readFileSync(file);
  const made = Buffer.from(await make());
  fs.mkdirSync(CACHE, { recursive: true });
  fs.writeFileSync(`${file}.tmp`, made);
  fs.renameSync(`${file}.tmp`, file);
  return made;
}

/** Writes `bytes` unless the file holds them already, so that watchers see no change. */
export function writeIfChanged(file, bytes) {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}
