// Completes an `expo export` web folder: hashed drawing-surface wasm, icons, manifest, service
// worker and compressed copies. Usage: node scripts/finish-web-build.mjs <dist>
import path from 'node:path';

import { renameCanvaskit } from './web-build/canvaskit.mjs';
import { precompress } from './web-build/compress.mjs';
import { writeIcons } from './web-build/icons.mjs';
import { writeManifest } from './web-build/manifest.mjs';
import { writeServiceWorker } from './web-build/serviceWorker.mjs';

const outDir = path.resolve(process.argv[2] ?? 'dist');
renameCanvaskit(outDir);
writeIcons(outDir);
writeManifest(outDir);
const precached = await writeServiceWorker(outDir);
await precompress(outDir);
console.log(
  `service worker: ${precached.count} files precached, ${(precached.size / 1e6).toFixed(1)} MB`,
);
