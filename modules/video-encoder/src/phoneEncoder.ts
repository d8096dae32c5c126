import { PhoneEncoderFailure, phoneFailure } from './failures';
import { nativePath } from './paths';
import { gifLongestSide, h264VideoSize, planFrames } from './plan';

// The app's encoder call, which this module meets; types only, so nothing of the app is bundled.
import type {
  EncodedFile,
  EncodeRequest,
  VideoFormat,
} from '../../../src/platform/videoEncoder/types';

/** What the native side wrote: its plain path and the pictures it counted while writing. */
type NativeFile = { path: string; frameCount: number };

/**
 * What the native module of this folder offers, on Android and iOS alike. Every path it takes
 * and gives is a plain path, named exactly as the app named it; failures reject with a code that
 * names their kind (see `failures.ts`).
 */
export type NativeVideoEncoder = {
  /** The formats the platform can write. */
  formats: string[];
  encode(options: {
    pictures: string[];
    sequence: number[];
    frameRate: number;
    output: string;
    /** The video's size where the module asks for it ahead (iOS); Android fits its encoder's. */
    width?: number;
    height?: number;
    contentWidth?: number;
    contentHeight?: number;
  }): Promise<NativeFile>;
  /** Only where `formats` holds "gif": each picture once, with its delay in hundredths. */
  encodeGif?(options: {
    pictures: string[];
    delays: number[];
    /** The longest side each frame is decoded at, within the memory budget. */
    longestSide: number;
    output: string;
  }): Promise<NativeFile>;
  /** A picture's size in pixels, read from its header, where the video's size is made here. */
  pictureSize?(path: string): Promise<{ width: number; height: number }>;
  /** Stops a running encode: it rejects as cancelled and its partial file is removed. */
  cancel(): void;
  saveToGallery(path: string): Promise<void>;
};

export type PhoneEncoder = {
  /** The formats this phone can make; none in a build without the native module. */
  formats: readonly VideoFormat[];
  /** Makes the video; throws a `PhoneEncoderFailure` that names its kind when it cannot. */
  encode(request: EncodeRequest): Promise<EncodedFile>;
  /** Stops a running encode; nothing when none runs. */
  cancel(): void;
  /** Adds a video or GIF to the phone's gallery (the app needs add-only access for it). */
  saveToGallery(path: string): Promise<void>;
};

/** Thrown when the build has no native encoder (Expo Go, or a build from before it). */
export class EncoderMissingError extends PhoneEncoderFailure {
  override name = 'EncoderMissingError';
  constructor() {
    super(
      'missing',
      'This build has no native video encoder: make a development build of the app.',
    );
  }
}

async function typed<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw phoneFailure(error);
  }
}

/**
 * The phones' encoder over the native module: H.264 MP4 at the constant frame rate the beat plan
 * chose (30 or 24), each beat held for whole frames of it, or (where the platform writes them) a GIF that loops forever.
 * The frame plan, the GIF's delays and frame size, and the iOS video size are made here, so both
 * platforms hold the drawings alike and the native sides only draw and encode.
 */
export function createPhoneEncoder(native: NativeVideoEncoder | null): PhoneEncoder {
  const formats = (native?.formats ?? []).filter(
    (format): format is VideoFormat => format === 'mp4' || format === 'gif',
  );
  const module = () => {
    if (!native) throw new EncoderMissingError();
    return native;
  };
  const cannot = (format: VideoFormat) =>
    new PhoneEncoderFailure('no-encoder', `This phone cannot make ${format} files.`);

  async function encodeGif(encoder: NativeVideoEncoder, request: EncodeRequest) {
    if (!encoder.encodeGif) throw cannot('gif');
    const { gifFrames } = request.timing;
    const longestSide = gifLongestSide(gifFrames.length);
    if (longestSide === null) {
      throw new PhoneEncoderFailure('size', `${gifFrames.length} frames are too many for a GIF`);
    }
    // A drawing shown twice in a pass (ping-pong) is named twice: the GIF holds each showing.
    const pictures = request.frames.map(nativePath);
    return encoder.encodeGif({
      pictures: gifFrames.map((frame) => pictures[frame.picture]),
      delays: gifFrames.map((frame) => frame.delay),
      longestSide,
      output: nativePath(request.output),
    });
  }

  async function encodeMp4(encoder: NativeVideoEncoder, request: EncodeRequest) {
    const pictures = request.frames.map(nativePath);
    const sequence = planFrames(request.timing, pictures.length);
    const picture = await encoder.pictureSize?.(pictures[0]);
    const size = picture && h264VideoSize(picture.width, picture.height);
    return encoder.encode({
      pictures,
      sequence,
      frameRate: request.timing.frameRate,
      output: nativePath(request.output),
      ...size,
    });
  }

  return {
    formats,
    async encode(request) {
      const encoder = module();
      if (!formats.includes(request.format)) throw cannot(request.format);
      const written = await typed(() =>
        request.format === 'gif' ? encodeGif(encoder, request) : encodeMp4(encoder, request),
      );
      // The app goes on naming the file as it did: the native path is the same file.
      return { uri: request.output, frameCount: written.frameCount };
    },
    cancel() {
      native?.cancel();
    },
    async saveToGallery(path) {
      const encoder = module();
      await typed(() => encoder.saveToGallery(nativePath(path)));
    },
  };
}
