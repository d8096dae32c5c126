import { shareCancelled } from '../types';
import { createWebSharing, type BrowserShare } from '../webSharing';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

const FILE = {
  uri: 'file:///flickbook/documents/exports/Walk.gif',
  name: 'Walk.gif',
  mimeType: 'image/gif',
};

async function setUp(browser: BrowserShare) {
  const files = createMemoryFiles('file:///flickbook/');
  // The file must be stored under the shared URI first; its three bytes are the size expected
  // below.
  await files.write(FILE.uri, new Uint8Array([0x47, 0x49, 0x46]));
  return createWebSharing(files, browser);
}

describe('sharing on the web', () => {
  it.each<[what: string, browser: BrowserShare, can: boolean]>([
    ['has no Web Share API', {}, false],
    ['cannot share files', { share: jest.fn(), canShare: () => false }, false],
    ['can share this file', { share: jest.fn(), canShare: () => true }, true],
    [
      'throws when asked',
      {
        share: jest.fn(),
        // An exception here has to come out as a plain false, not as a rejected promise.
        canShare: () => {
          throw new Error('no');
        },
      },
      false,
    ],
  ])('when the browser %s, a Share button shows: %p', async (_what, browser, can) => {
    expect(await (await setUp(browser)).canShareFile(FILE)).toBe(can);
  });

  it('hands the file itself to the share sheet, named and typed', async () => {
    const share = jest.fn(async (_data: { files: File[] }) => undefined);
    await (await setUp({ share, canShare: () => true })).shareFile(FILE);
    const [file] = share.mock.calls[0][0].files;
    expect([file.name, file.type, file.size]).toEqual(['Walk.gif', 'image/gif', 3]);
  });

  it('tells a closed share sheet from a failure', async () => {
    // The name is what marks a cancelled share, so it is set over the default "Error".
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const sharing = await setUp({
      share: jest.fn().mockRejectedValue(abort),
      canShare: () => true,
    });
    // The catch turns the rejection into a value that `shareCancelled` can be given.
    const error = await sharing.shareFile(FILE).catch((e: unknown) => e);
    expect(shareCancelled(error)).toBe(true);
    expect(shareCancelled(new Error('NotAllowedError'))).toBe(false);
  });
});
