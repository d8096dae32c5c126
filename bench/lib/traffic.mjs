// What the server sent, as scripts/serve.mjs reports each response.
import fs from 'node:fs';
import path from 'node:path';

/** The kind of file a path names, for the breakdown of a visit. */
function kindOf(file) {
  const ext = path.extname(file);
  if (ext === '.wasm')
    return path.basename(file).startsWith('canvaskit') ? 'CanvasKit wasm' : 'encoder';
  if (ext === '.js')
    return file.includes(`${path.sep}ffmpeg${path.sep}`) ? 'encoder' : 'JavaScript';
  if (['.woff2', '.ttf', '.otf'].includes(ext)) {
    const icons = file.includes('vector-icons') || file.includes(`${path.sep}icons${path.sep}`);
    return icons ? 'icon fonts' : 'text fonts';
  }
  if (['.png', '.jpg'].includes(ext)) return 'pictures';
  return 'page, manifest, worker';
}

/** The body a host with brotli would send for a 200: the build's .br copy where it has one. */
function brotliBytes({ file, bytes, status, encoding }) {
  if (status !== 200) return 0;
  const br = `${file}.br`;
  return encoding !== 'br' && fs.existsSync(br) ? fs.statSync(br).size : bytes;
}

export function createTraffic() {
  let responses = [];
  return {
    record: (sent) => responses.push(sent),
    reset: () => (responses = []),
    count: () => responses.length,
    /** The visit so far: bytes as sent, as brotli would send them, and brotli bytes by kind. */
    summary() {
      const byKind = {};
      let sent = 0;
      let brotli = 0;
      for (const response of responses) {
        const bytes = brotliBytes(response);
        sent += response.bytes;
        brotli += bytes;
        const kind = kindOf(response.file);
        byKind[kind] = (byKind[kind] ?? 0) + bytes;
      }
      const notModified = responses.filter((response) => response.status === 304).length;
      const encodings = {};
      for (const { status, encoding } of responses) {
        if (status === 200)
          encodings[encoding ?? 'none'] = (encodings[encoding ?? 'none'] ?? 0) + 1;
      }
      return { sent, brotli, byKind, encodings, requests: responses.length, notModified };
    },
  };
}
