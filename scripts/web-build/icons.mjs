// Renders the app's SVG mark to the PNG icons that home screens and the manifest ask for.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ROOT } from './paths.mjs';

const SOURCE = path.join(ROOT, 'src/assets/web/icon.svg');

// A maskable icon is cut to any shape inside its central circle of 80 %, so the mark is drawn
// smaller on a full square of its own background colour; iOS rounds the touch icon itself.
const MASKED_SCALE = 0.8;

/** The icons written into the build folder, as the manifest and index.html name them. */
export const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, purpose: 'apple-touch' },
];

function fullBleed(svg) {
  const background = svg.match(/<rect id="background"[^>]*fill="([^"]+)"/);
  if (!background) throw new Error('icon.svg has no <rect id="background" fill="…">');
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const size = 512 * MASKED_SCALE;
  const offset = (512 - size) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="${background[1]}"/>` +
    `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `${inner}</svg></svg>`
  );
}

/** Writes every icon into `outDir`. */
export function writeIcons(outDir) {
  const svg = fs.readFileSync(SOURCE, 'utf8');
  const masked = fullBleed(svg);
  for (const icon of ICONS) {
    const source = icon.purpose === 'any' ? svg : masked;
    const png = new Resvg(source, { fitTo: { mode: 'width', value: icon.size } }).render().asPng();
    const target = path.join(outDir, icon.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, png);
  }
}
