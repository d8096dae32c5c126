import { requireOptionalNativeModule } from 'expo';

import { createPhoneEncoder, type NativeVideoEncoder } from './src/phoneEncoder';

// Optional, so that a build without it (and Jest) can still load the app and say what is missing.
export const phoneEncoder = createPhoneEncoder(
  requireOptionalNativeModule<NativeVideoEncoder>('FlickbookVideoEncoder'),
);
export { EncoderMissingError } from './src/phoneEncoder';
export { PhoneEncoderFailure } from './src/failures';
export type { PhoneEncoder } from './src/phoneEncoder';
export { nativePath } from './src/paths';
export { gifLongestSide, h264VideoSize, planFrames } from './src/plan';
