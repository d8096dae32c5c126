import type { EncoderFailureKind } from '../../../src/platform/videoEncoder/types';

const KINDS: readonly EncoderFailureKind[] = [
  'timeout',
  'no-encoder',
  'size',
  'interrupted',
  'cancelled',
  'disk-full',
  'saving',
  'missing',
  'failed',
];

/** A failure of the native module, with the kind its code names ("failed" for any other). */
export class PhoneEncoderFailure extends Error {
  override name = 'PhoneEncoderFailure';
  constructor(
    readonly kind: EncoderFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The native error as a typed failure: both platforms reject with the kind as the error's code. */
export function phoneFailure(error: unknown): PhoneEncoderFailure {
  if (error instanceof PhoneEncoderFailure) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const kind = KINDS.find((known) => known === code) ?? 'failed';
  const message = error instanceof Error ? error.message : String(error);
  return new PhoneEncoderFailure(kind, message, { cause: error });
}
