import {
  createWebMediaLibrary,
  PHOTO_PERMISSION_SETTING,
  type BrowserSaving,
} from '../webMediaLibrary';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

const VIDEO = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);

async function setUp(browser: Partial<BrowserSaving> = {}) {
  const files = createMemoryFiles('file:///flickbook/');
  // The overrides are spread last, so a test replaces just the part it cares about.
  const saving: BrowserSaving = { setting: () => null, download: jest.fn(), ...browser };
  return { files, library: createWebMediaLibrary(files, saving), saving };
}

describe('the web photo gallery', () => {
  it.each<[setting: string | null, status: string]>([
    [null, 'granted'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('with the test setting %p the permission is %p', async (setting, status) => {
    const read = jest.fn(() => setting);
    const { library } = await setUp({ setting: read });
    expect(await library.requestPermissionsAsync()).toEqual({ status });
    expect(read).toHaveBeenCalledWith(PHOTO_PERMISSION_SETTING);
  });

  // The "100%" name must arrive unchanged: percent-decoding it would throw, as "% 2" is no valid
  // escape.
  it.each<[path: string, name: string, type: string]>([
    [
      '/flickbook/documents/exports/Walk 2026-12-23 14-05.mp4',
      'Walk 2026-12-23 14-05.mp4',
      'video/mp4',
    ],
    [
      'file:///flickbook/documents/exports/100% 2026-12-23 14-05.gif',
      '100% 2026-12-23 14-05.gif',
      'image/gif',
    ],
  ])('downloads %p as %p of type %p', async (path, name, type) => {
    const { files, library, saving } = await setUp();
    // The same bytes serve both cases, since the type comes from the name's extension, not the
    // contents.
    await files.write(path, VIDEO);
    await library.saveToLibraryAsync(path);
    const [file] = (saving.download as jest.Mock).mock.calls[0] as [File];
    expect([file.name, file.type]).toEqual([name, type]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(VIDEO);
    expect(library.savesTo).toBe('downloads');
  });
});
