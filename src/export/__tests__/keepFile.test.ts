/*
 * Runs saving and sharing against fake services, replacing one service call with a rejection where
 * a failure is needed. Each outcome is expected as a result object with a reason, so a rejected
 * service call must not escape as an exception.
 */
import { fakePlatform, type FakeOptions } from '../__fixtures__/fakePlatform';
import { saveExportedFile, shareExportedFile } from '../keepFile';
import type { ExportedFile } from '../videoExport';

const FILE: ExportedFile = {
  uri: 'file:///app/documents/exports/Walk 2026-12-23 14-05.mp4',
  name: 'Walk 2026-12-23 14-05.mp4',
  mimeType: 'video/mp4',
  format: 'mp4',
};

/**
 * An ordinary error whose name is changed: the name marks a closed sheet, and other errors count
 * as failures.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

describe('keeping an exported file', () => {
  it('saves it into the gallery after the permission', async () => {
    const { keep, saved } = fakePlatform();
    expect(await saveExportedFile(keep, FILE)).toEqual({ ok: true });
    expect(saved).toEqual([FILE.uri]);
  });

  it.each<[what: string, options: FakeOptions, fail: 'request' | 'save' | null, reason: string]>([
    ['the permission is refused', { permission: 'denied' }, null, 'permission-denied'],
    ['the permission request throws', {}, 'request', 'error'],
    ['the gallery refuses the file', {}, 'save', 'error'],
  ])('does not save when %s', async (_what, options, fail, reason) => {
    const { keep, saved, logged } = fakePlatform(options);
    const library = keep.mediaLibrary;
    const failure = new Error('no media service');
    // The rejection has to be set before the save is called, since it replaces the fake's own
    // answer.
    if (fail === 'request')
      (library.requestPermissionsAsync as jest.Mock).mockRejectedValue(failure);
    if (fail === 'save') (library.saveToLibraryAsync as jest.Mock).mockRejectedValue(failure);
    expect(await saveExportedFile(keep, FILE)).toMatchObject({ ok: false, reason });
    // Checked for this case only: the rejecting save mock records nothing, so an empty list would
    // prove nothing there.
    if (fail === 'request') expect(saved).toEqual([]);
    if (fail) expect(logged).toEqual([failure]);
  });

  it.each<[what: string, error: Error | null, result: object]>([
    ['is shared', null, { ok: true }],
    ['is not shared when the sheet is closed', abort(), { ok: false, reason: 'cancelled' }],
    ['fails when sharing fails', new Error('NotAllowedError'), { ok: false, reason: 'error' }],
  ])('%s', async (_what, error, result) => {
    const { keep } = fakePlatform();
    // Without an error the fake's own share function stays in place and resolves.
    if (error) (keep.sharing.shareFile as jest.Mock).mockRejectedValue(error);
    expect(await shareExportedFile(keep, FILE)).toMatchObject(result);
    expect(keep.sharing.shareFile).toHaveBeenCalledWith(FILE);
  });
});
