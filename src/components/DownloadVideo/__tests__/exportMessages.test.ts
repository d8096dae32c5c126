/*
 * Pins the exact wording a person sees after an export ends, by feeding every outcome in two
 * tables to the reporting functions and reading back what reached the mocked toast. The first
 * table covers exports that made no file. The second covers saving and sharing, where the returned
 * boolean counts as much as the words. The expected texts are the English ones, so a changed
 * translation string fails here too.
 */
import Toast from 'react-native-toast-message';

import { reportExportFailure, reportKept } from '../exportMessages';

import type { KeepResult } from '@/export/keepFile';
import type { ExportFailure } from '@/export/videoExport';
import type { SavePlace } from '@/platform/mediaLibrary/types';

/**
 * Reduces each recorded call to a triple of type, title and text, in call order; other options
 * passed to the toast are not compared.
 */
const shown = () =>
  (Toast.show as jest.Mock).mock.calls.map(([{ type, text1, text2 }]) => [type, text1, text2]);

const FAILED = ['error', 'Download Failed', 'Please try again.'];

// The mock is shared by all rows, so without clearing it a row would also see the toasts of the
// rows before it.
beforeEach(() => (Toast.show as jest.Mock).mockClear());

describe('the words for an export that made no file', () => {
  // A null toast means the reason must stay silent.
  it.each<[reason: ExportFailure, toast: string[] | null]>([
    ['capture-failed', FAILED],
    ['encoder-failed', FAILED],
    [
      'encoder-unavailable',
      [
        'error',
        'The video encoder needs one online visit first.',
        'Export once with a connection; after that it works offline.',
      ],
    ],
    [
      'encoder-timeout',
      [
        'error',
        'The video encoder stopped responding.',
        'Please try again. If it happens again, restart the phone.',
      ],
    ],
    [
      'no-encoder',
      [
        'error',
        'This phone has no encoder for this format.',
        'Choose another format, or export on another device.',
      ],
    ],
    [
      'too-large',
      [
        'error',
        "This animation is too large for this phone's encoder.",
        'Try the other format, or fewer frames.',
      ],
    ],
    [
      'interrupted',
      [
        'error',
        'The export stopped when the app left the screen.',
        'Keep the app open while it exports, then try again.',
      ],
    ],
    [
      'disk-full',
      [
        'error',
        'There is not enough storage for the file.',
        'Free some space on the phone and try again.',
      ],
    ],
    [
      'encoder-missing',
      [
        'error',
        'This build of the app has no video encoder.',
        'Install the full app from the store to export.',
      ],
    ],
    ['incomplete', FAILED],
    ['error', FAILED],
    ['cancelled', null],
    ['busy', null],
  ])('%p shows %p', (reason, toast) => {
    reportExportFailure(reason);
    // Comparing the whole list also catches a second toast, and null becomes an empty list: 'busy'
    // must give [].
    expect(shown()).toEqual(toast ? [toast] : []);
  });
});

describe('the words for a file saved or shared', () => {
  // An undefined place stands for sharing: success then shows nothing, yet still returns true so
  // that the panel closes.
  it.each<
    [result: KeepResult, place: SavePlace | undefined, toast: string[] | null, closes: boolean]
  >([
    [{ ok: true }, 'downloads', ['success', 'Download Complete', 'Saved to your downloads.'], true],
    [{ ok: true }, 'gallery', ['success', 'Download Complete', 'Check in your gallery.'], true],
    [{ ok: true }, undefined, null, true],
    [
      { ok: false, reason: 'permission-denied' },
      'gallery',
      ['error', 'Photo Access Required', 'Please allow access to photos in settings.'],
      false,
    ],
    [{ ok: false, reason: 'error', error: new Error('x') }, 'gallery', FAILED, false],
    [{ ok: false, reason: 'cancelled' }, undefined, null, false],
  ])('%p into %p shows %p', (result, place, toast, closes) => {
    // This call also raises the toast, so it has to come before the list is read.
    expect(reportKept(result, place)).toBe(closes);
    expect(shown()).toEqual(toast ? [toast] : []);
  });
});
