import { gifDelays, planFrames, VIDEO_FRAME_RATE } from './plan';

// The app's encoder call, which this module meets; types only, so nothing of the app is bundled.
import type {
  EncodedFile,
  EncodeRequest,
  VideoFormat,
} from '../../../src/platform/videoEncoder/types';

/** What the native module of this folder offers, on Android and iOS alike. */
export type NativeVideoEncoder = {
  /** The formats the platform can write. */
  formats: string[];
  encode(options: {
    pictures: string[];
    sequence: number[];
    frameRate: number;
    output: string;
  }): Promise<EncodedFile>;
  /** Only where `formats` holds "gif": each picture once, with its delay in hundredths. */
  encodeGif?(options: {
    pictures: string[];
    delays: number[];
    output: string;
  }): Promise<EncodedFile>;
  saveToGallery(path: string): Promise<void>;
};

export type PhoneEncoder = {
  /** The formats this phone can make; none in a build without the native module. */
  formats: readonly VideoFormat[];
  /** Makes the video; throws the platform's error when it cannot. */
  encode(request: EncodeRequest): Promise<EncodedFile>;
  /** Adds a video or GIF to the phone's gallery (the app needs add-only access for it). */
  saveToGallery(path: string): Promise<void>;
};

/** Thrown when the build has no native encoder (Expo Go, or a build from before it). */
export class EncoderMissingError extends Error {
  constructor() {
    super('This build has no native video encoder: make a development build of the app.');
    this.name = 'EncoderMissingError';
  }
}

/**
 * The phones' encoder over the native module: H.264 MP4 at a constant 30 frames a second, each
 * drawing held for 30 / fps frames, or (where the platform writes them) a GIF that loops forever.
 * The frame plan is made here, so both platforms hold the drawings alike and the native sides only
 * draw and encode.
 */
export function createPhoneEncoder(native: NativeVideoEncoder | null): PhoneEncoder {
  const formats = (native?.formats ?? []).filter(
    (format): format is VideoFormat => format === 'mp4' || format === 'gif',
  );
  const module = () => {
    if (!native) throw new EncoderMissingError();
    return native;
  };
  return {
    formats,
    async encode({ frames, fps, loops, format, output }) {
      const encoder = module();
      if (!formats.includes(format)) throw new Error(`This phone cannot make ${format} files.`);
      if (format === 'gif') {
        if (!encoder.encodeGif) throw new Error('This phone cannot make gif files.');
        return encoder.encodeGif({
          pictures: frames,
          delays: gifDelays(frames.length, fps),
          output,
        });
      }
      const sequence = planFrames(frames.length, fps, loops);
      return encoder.encode({ pictures: frames, sequence, frameRate: VIDEO_FRAME_RATE, output });
    },
    async saveToGallery(path) {
      await module().saveToGallery(path);
    },
  };
}
