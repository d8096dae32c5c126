import type { Files } from './types';
import { asDirectoryUri, toFileUri } from './uri';

/**
 * A virtual directory tree held in memory, for the browser, which has no file system of its own.
 * Files last as long as the page, which is all an export needs. File contents are shared, never
 * copied, so a copy costs nothing; no one writes into a stored array.
 */
export function createMemoryFiles(root = 'file:///flickbook/'): Files {
  const contents = new Map<string, Uint8Array>();
  const base = asDirectoryUri(root);

  function stored(path: string): Uint8Array {
    const bytes = contents.get(toFileUri(path));
    if (!bytes) throw new Error(`No such file: ${toFileUri(path)}`);
    return bytes;
  }

  return {
    documentDirectory: `${base}documents/`,
    cacheDirectory: `${base}cache/`,
    async getInfo(path) {
      const uri = toFileUri(path);
      const bytes = contents.get(uri);
      return bytes ? { exists: true, uri, size: bytes.byteLength } : { exists: false, uri };
    },
    async copy({ from, to }) {
      contents.set(toFileUri(to), stored(from));
    },
    async delete(path) {
      contents.delete(toFileUri(path));
    },
    async list(directory) {
      const prefix = asDirectoryUri(directory);
      const names: string[] = [];
      for (const uri of contents.keys()) {
        const rest = uri.slice(prefix.length);
        if (uri.startsWith(prefix) && rest !== '' && !rest.includes('/')) names.push(rest);
      }
      return names;
    },
    async write(path, bytes) {
      contents.set(toFileUri(path), bytes);
    },
    async read(path) {
      return stored(path);
    },
  };
}
