// Serves the exported web build as a static host would: a fallback to index.html for every path
// that is not a file, compressed (brotli or gzip), hashed files cached for a year, the rest
// revalidated (a repeat visit gets 304s for what has not changed).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { COMPRESSIBLE } from './web-build/compress.mjs';
import { HASHED_NAME } from './web-build/hashed.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.otf': 'font/otf',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const YEAR = 365 * 24 * 60 * 60;

/** What a request asked for and how it may be encoded, best first. */
function encodings(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  return ['br', 'gzip'].filter((name) => new RegExp(`\\b${name}\\b`).test(accepted));
}

/** The body to send: a precompressed copy if the build has one, else gzip made here (kept). */
function representation(file, stat, accepted, made) {
  if (!COMPRESSIBLE.has(path.extname(file))) return { file, encoding: null };
  for (const encoding of accepted) {
    const sibling = `${file}.${encoding === 'gzip' ? 'gz' : 'br'}`;
    if (fs.existsSync(sibling)) return { file: sibling, encoding };
  }
  if (!accepted.includes('gzip')) return { file, encoding: null };
  const key = `${file}:${stat.mtimeMs}`;
  if (!made.has(key)) made.set(key, zlib.gzipSync(fs.readFileSync(file), { level: 6 }));
  return { body: made.get(key), encoding: 'gzip' };
}

/**
 * The decoded path a request names, or null when its address cannot be read: a malformed
 * percent-escape (`/%`), an address that is no URL, or a NUL byte, which no file name holds.
 * @param {string | undefined} address
 */
export function requestPath(address) {
  try {
    const decoded = decodeURIComponent(new URL(address ?? '/', 'http://localhost').pathname);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

/**
 * Starts the server; resolves with it once it listens. Port 0 picks a free one. `onSent` hears
 * of every response: its path, the file served, status, the bytes of its body as sent and their
 * encoding.
 * @param {string} root
 * @param {number} [port]
 * @param {string} [host]
 * @param {{ onSent?: (sent: { path: string, file: string, status: number, bytes: number, encoding: string | null }) => void }} [options]
 */
export function serve(root, port = 8081, host = '127.0.0.1', options = {}) {
  const base = path.resolve(root);
  const made = new Map();
  const server = http.createServer((req, res) => {
    // One bad request must never take the server down for everyone after it.
    try {
      answer(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end();
    }
  });

  function answer(req, res) {
    const pathname = requestPath(req.url);
    if (pathname === null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request\n');
      options.onSent?.({ path: String(req.url), file: '', status: 400, bytes: 0, encoding: null });
      return;
    }
    const wanted = path.normalize(path.join(base, pathname));
    // Never serve outside the build folder, whatever the request path says.
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    let file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : null;
    // A missing file of a kind the build holds (a script of an earlier build) is not a page: its
    // loader must fail plainly, not run the page as a script.
    if (!file && TYPES[path.extname(pathname)] && path.extname(pathname) !== '.html') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      options.onSent?.({ path: pathname, file: '', status: 404, bytes: 9, encoding: null });
      return;
    }
    if (!file) file = path.join(base, 'index.html');
    const stat = fs.statSync(file);
    const chosen = representation(file, stat, encodings(req), made);
    const tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen.encoding ? `-${chosen.encoding}` : ''}"`;
    const headers = {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED_NAME.test(file) ? `public, max-age=${YEAR}, immutable` : 'no-cache',
      ETag: tag,
      Vary: 'Accept-Encoding',
    };
    if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
    const sent = (status, bytes) =>
      options.onSent?.({ path: pathname, file, status, bytes, encoding: chosen.encoding });
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      sent(304, 0);
      return;
    }
    if (chosen.body) {
      res.writeHead(200, { ...headers, 'Content-Length': chosen.body.length }).end(chosen.body);
      sent(200, chosen.body.length);
      return;
    }
    const size = fs.statSync(chosen.file).size;
    res.writeHead(200, { ...headers, 'Content-Length': size });
    // A file that vanishes mid-send cuts this response short, not the server.
    fs.createReadStream(chosen.file)
      .on('error', () => res.destroy())
      .pipe(res);
    sent(200, size);
  }
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const server = await serve(root, port, process.env.HOST ?? '0.0.0.0');
  console.log(`Serving ${root} on http://localhost:${server.address().port}`);
}
