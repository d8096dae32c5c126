import { phoneEncoder } from '../../../modules/video-encoder';

import type { VideoEncoder } from './types';

// The platforms' own H.264 encoders (MediaCodec, AVAssetWriter) through our module in modules/.
export const videoEncoder = {
  get formats() {
    return phoneEncoder.formats;
  },
  encode: (request) => phoneEncoder.encode(request),
} satisfies VideoEncoder;
export type { EncodedFile, EncodeRequest, VideoEncoder, VideoFormat } from './types';
