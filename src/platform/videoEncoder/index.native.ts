import { phoneEncoder } from '../../../modules/video-encoder';

import { createPhoneCommandEncoder } from './phoneCommand';
import type { VideoEncoder } from './types';

import { files } from '@/platform/files/index.native';

// The platforms' own H.264 encoders (MediaCodec, AVAssetWriter) through our module in modules/.
export const videoEncoder = createPhoneCommandEncoder(files, phoneEncoder) satisfies VideoEncoder;
export type { VideoEncoder } from './types';
