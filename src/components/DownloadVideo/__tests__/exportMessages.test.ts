import Toast from 'react-native-toast-message';

import { reportExport } from '../exportMessages';

import type { ExportResult } from '@/export/videoExport';

beforeEach(() => (Toast.show as jest.Mock).mockClear());

describe('the words for how an export ended', () => {
  it.each<[result: ExportResult, toast: [string, string, string] | null, closes: boolean]>([
    [{ ok: true }, ['success', 'Download Complete', 'Check in your gallery.'], true],
    [
      { ok: false, reason: 'permission-denied' },
      ['error', 'Photo Access Required', 'Please allow access to photos in settings.'],
      false,
    ],
    [
      { ok: false, reason: 'encoder-failed' },
      ['error', 'Download Failed', 'Please try again.'],
      true,
    ],
    [{ ok: false, reason: 'nothing-captured' }, null, false],
    [{ ok: false, reason: 'busy' }, null, false],
    [{ ok: false, reason: 'error', error: new Error('x') }, null, false],
  ])('%p shows %p', (result, toast, closes) => {
    expect(reportExport(result)).toBe(closes);
    const shown = (Toast.show as jest.Mock).mock.calls.map(([{ type, text1, text2 }]) => [
      type,
      text1,
      text2,
    ]);
    expect(shown).toEqual(toast ? [toast] : []);
  });
});
