// Type-checking and Jest resolve this file; the bundler picks the .web or .native one.
export { videoEncoder } from './index.native';
export type { EncodedFile, EncodeRequest, VideoEncoder, VideoFormat } from './types';
