import { phoneEncoder } from '../../../modules/video-encoder';

import { EncoderError, type VideoEncoder } from './types';

/** The module's failure as the app's typed encoder error, its kind kept. */
function encoderError(error: unknown): unknown {
  const kind = (error as { kind?: unknown } | null)?.kind;
  if (!(error instanceof Error) || typeof kind !== 'string') return error;
  return new EncoderError(error.message, kind as EncoderError['kind'], { cause: error });
}

// The platforms' own H.264 encoders (MediaCodec, AVAssetWriter) through our module in modules/.
export const videoEncoder = {
  get formats() {
    return phoneEncoder.formats;
  },
  encode: (request) =>
    phoneEncoder.encode(request).catch((error: unknown) => {
      throw encoderError(error);
    }),
  cancel: () => phoneEncoder.cancel(),
} satisfies VideoEncoder;
export type { EncodedFile, EncodeRequest, VideoEncoder, VideoFormat } from './types';
