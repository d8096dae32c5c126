// Copies the wasm files the web build loads into public/, so they are served from our own origin,
// and cuts the web build's text and icon fonts.
import fs from 'node:fs';
import path from 'node:path';

import { writeWebFonts } from './web-build/fonts.mjs';
import { writeWebIconFonts } from './web-build/iconFonts.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const modules = path.join(root, 'node_modules');
const publicDir = path.join(root, 'public');

const files = [
  ['canvaskit-wasm/bin/full/canvaskit.wasm', 'canvaskit.wasm'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.js', 'ffmpeg/ffmpeg-core.js'],
  ['@ffmpeg/core/dist/esm/ffmpeg-core.wasm', 'ffmpeg/ffmpeg-core.wasm'],
];

for (const [from, to] of files) {
  const source = path.join(modules, from);
  const target = path.join(publicDir, to);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}

// The encoder's own module loads its worker by relative URL, so its whole ESM folder goes along.
const ffmpegEsm = path.join(modules, '@ffmpeg/ffmpeg/dist/esm');
fs.cpSync(ffmpegEsm, path.join(publicDir, 'ffmpeg', 'esm'), { recursive: true });

await Promise.all([writeWebFonts(), writeWebIconFonts()]);
