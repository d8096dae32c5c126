// A web build of the benchmark's own, in a temporary folder, so that dist/ (which others build
// and clear) is never touched.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

/**
 * Exports the web app into a new temporary folder and returns it. `minify: false` keeps the
 * app's function names, so that a main-thread profile can be read.
 */
export function buildWeb({ minify = true } = {}) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'flickbook-bench-dist-'));
  // The project's own web build, service worker and compressed copies included.
  const args = ['scripts/export-web.sh', out];
  if (!minify) args.push('--no-minify');
  const done = spawnSync('bash', args, {
    cwd: ROOT,
    // The benchmark's hooks (a test playback speed) exist only in a build made with this set.
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BENCH_HOOKS: '1' },
    encoding: 'utf8',
  });
  if (done.status !== 0 || !fs.existsSync(path.join(out, 'index.html'))) {
    fs.rmSync(out, { recursive: true, force: true });
    throw new Error(`web export failed:\n${(done.stdout + done.stderr).slice(-2000)}`);
  }
  return out;
}
