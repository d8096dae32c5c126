// Type-checking resolves this file; the bundler and Jest (as a native platform) pick the .web or
// .native one.
export { videoEncoder } from './index.native';
export type { EncodedFile, EncodeRequest, VideoEncoder, VideoFormat } from './types';
