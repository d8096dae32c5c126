import type { ExportFailure } from './videoExport';

import {
  EncoderError,
  EncoderUnavailableError,
  type EncoderFailureKind,
} from '@/platform/videoEncoder/types';

const REASONS: Record<EncoderFailureKind, ExportFailure> = {
  timeout: 'encoder-timeout',
  'no-encoder': 'no-encoder',
  size: 'too-large',
  interrupted: 'interrupted',
  cancelled: 'cancelled',
  'disk-full': 'disk-full',
  missing: 'encoder-missing',
  // Saving is not the encoder's; should it come from there, it is a failure all the same.
  saving: 'encoder-failed',
  failed: 'encoder-failed',
};

/** Why an encoding made no file, as the export's result names it. */
export function encoderFailure(error: unknown): ExportFailure {
  if (error instanceof EncoderUnavailableError) return 'encoder-unavailable';
  if (error instanceof EncoderError) return REASONS[error.kind];
  return 'encoder-failed';
}
