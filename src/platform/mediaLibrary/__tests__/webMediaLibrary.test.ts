import {
  createWebMediaLibrary,
  PHOTO_PERMISSION_SETTING,
  type BrowserSaving,
} from '../webMediaLibrary';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

const VIDEO = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70]);

const failure = (name: string) => Object.assign(new Error(name), { name });

async function setUp(browser: Partial<BrowserSaving> = {}) {
  const files = createMemoryFiles('file:///flickbook/');
  await files.write('file:///flickbook/documents/output.mp4', VIDEO);
  const saving: BrowserSaving = { setting: () => null, download: jest.fn(), ...browser };
  return { library: createWebMediaLibrary(files, saving), saving };
}

async function contentOf(file: File) {
  return new Uint8Array(await file.arrayBuffer());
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

  it('hands the video to the share sheet when the browser can share files', async () => {
    const share = jest.fn(async (_file: File) => undefined);
    const { library, saving } = await setUp({ share, canShare: () => true });
    await library.saveToLibraryAsync('/flickbook/documents/output.mp4');
    const [file] = share.mock.calls[0];
    expect([file.name, file.type]).toEqual(['output.mp4', 'video/mp4']);
    expect(await contentOf(file)).toEqual(VIDEO);
    expect(saving.download).not.toHaveBeenCalled();
  });

  it.each<[what: string, browser: Partial<BrowserSaving>]>([
    ['has no share sheet', {}],
    ['cannot share files', { share: jest.fn(), canShare: () => false }],
    [
      'refuses the share',
      { share: jest.fn().mockRejectedValue(failure('NotAllowedError')), canShare: () => true },
    ],
  ])('downloads the video as "output.mp4" when the browser %s', async (_what, browser) => {
    const { library, saving } = await setUp(browser);
    await library.saveToLibraryAsync('/flickbook/documents/output.mp4');
    const [file] = (saving.download as jest.Mock).mock.calls[0] as [File];
    expect(file.name).toBe('output.mp4');
    expect(await contentOf(file)).toEqual(VIDEO);
  });

  it('saves nothing and fails when the person cancels the share sheet', async () => {
    const share = jest.fn().mockRejectedValue(failure('AbortError'));
    const { library, saving } = await setUp({ share, canShare: () => true });
    await expect(library.saveToLibraryAsync('/flickbook/documents/output.mp4')).rejects.toThrow(
      'AbortError',
    );
    expect(saving.download).not.toHaveBeenCalled();
  });
});
