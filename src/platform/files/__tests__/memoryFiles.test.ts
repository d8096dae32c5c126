/*
 * Checks the in-memory file tree through its public methods alone. Each test builds its own tree,
 * so nothing written in one is seen by another. Paths go in both as plain paths and as URIs,
 * because both must reach the same stored entry.
 */
import { createMemoryFiles } from '../memoryFiles';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('the memory file tree', () => {
  // The root is passed without its last "/", which has to be added before "documents/" is
  // appended.
  it('gives its directories as "file://" URIs ending in "/"', () => {
    const files = createMemoryFiles('file:///flickbook');
    expect(files.documentDirectory).toBe('file:///flickbook/documents/');
    expect(files.cacheDirectory).toBe('file:///flickbook/cache/');
  });

  it('names one file by its plain path and by its URI alike', async () => {
    const files = createMemoryFiles();
    await files.write('/flickbook/documents/output.mp4', bytes(1, 2, 3));
    expect(await files.getInfo('file:///flickbook/documents/output.mp4')).toEqual({
      exists: true,
      uri: 'file:///flickbook/documents/output.mp4',
      size: 3,
    });
    await files.delete('file:///flickbook/documents/output.mp4');
    expect(await files.getInfo('/flickbook/documents/output.mp4')).toEqual({
      exists: false,
      uri: 'file:///flickbook/documents/output.mp4',
    });
  });

  it('copies over a file of the target name and lists a directory without its subfolders', async () => {
    const files = createMemoryFiles();
    const { cacheDirectory: cache, documentDirectory: docs } = files;
    await files.write(`${cache}tmpImg0.jpg`, bytes(9));
    await files.write(`${docs}tmpImg00.jpg`, bytes(1));
    await files.write(`${docs}older/tmpImg00.jpg`, bytes(2));
    // The target already holds 1, so reading 9 back proves the copy replaced it.
    await files.copy({ from: `${cache}tmpImg0.jpg`, to: `${docs}tmpImg00.jpg` });
    expect(await files.read(`${docs}tmpImg00.jpg`)).toEqual(bytes(9));
    // "older/tmpImg00.jpg" still has a "/" once the directory prefix is cut off, so it is left
    // out.
    expect(await files.list(docs)).toEqual(['tmpImg00.jpg']);
    expect(await files.list('file:///nowhere/')).toEqual([]);
  });

  it('fails to copy or read a file that is not there, and deletes one quietly', async () => {
    const files = createMemoryFiles();
    await expect(files.read('/missing.jpg')).rejects.toThrow('No such file: file:///missing.jpg');
    await expect(files.copy({ from: '/missing.jpg', to: '/copy.jpg' })).rejects.toThrow();
    await expect(files.delete('/missing.jpg')).resolves.toBeUndefined();
  });
});
