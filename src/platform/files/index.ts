import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './types';
import { asDirectoryUri, toFileUri } from './uri';

const fileAt = (path: string) => new File(toFileUri(path));

export const files = {
  documentDirectory: asDirectoryUri(Paths.document.uri),
  cacheDirectory: asDirectoryUri(Paths.cache.uri),
  async getInfo(path) {
    const file = fileAt(path);
    const info = file.info();
    return { exists: info.exists, uri: info.uri ?? file.uri, size: info.size };
  },
  async copy({ from, to }) {
    await fileAt(from).copy(fileAt(to), { overwrite: true });
  },
  async delete(path) {
    const file = fileAt(path);
    if (file.exists) file.delete();
  },
  async list(directory) {
    const folder = new Directory(asDirectoryUri(directory));
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  },
  async write(path, bytes) {
    const file = fileAt(path);
    // Creating comes before writing: it makes missing parent folders and replaces an earlier file.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  read: (path) => fileAt(path).bytes(),
} satisfies Files;
export type { FileInfo, Files } from './types';
