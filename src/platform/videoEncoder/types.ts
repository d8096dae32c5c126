/** The files an encoder can write: an H.264 video, or a GIF that loops forever. */
export type VideoFormat = 'mp4' | 'gif';

/**
 * When each drawing shows, as the app's beat plan made it: numbers only. Players and social apps
 * refuse low rates, so a video runs at `frameRate` (30 or 24), a whole multiple of the beats a
 * second, and every beat lasts whole frames of it.
 */
export type EncodeTiming = {
  /** Beats a second. */
  fps: number;
  /** The video's own frame rate. */
  frameRate: number;
  /** One pass of the animation: the drawing each beat shows. */
  beats: number[];
  /** One pass of the video at `frameRate`: the drawing each frame shows. */
  passFrames: number[];
  /** One pass as a GIF: the drawing each GIF frame shows and its delay in hundredths. */
  gifFrames: { picture: number; delay: number }[];
  /** How often the pass plays in a video; a GIF loops forever and holds one pass. */
  loops: number;
};

/** What one encoding makes. */
export type EncodeRequest = {
  /** The drawings' pictures (JPEG or PNG files, "file://" or plain), each drawing once. */
  frames: string[];
  timing: EncodeTiming;
  format: VideoFormat;
  /** Where the file goes ("file://" or plain); a file already there is replaced. */
  output: string;
};

/** The file an encoding wrote. */
export type EncodedFile = {
  /** The file's "file://" URI. */
  uri: string;
  /** The pictures the file holds, as the encoder counted them while writing. */
  frameCount: number;
};

/** One drawing's picture in memory: opaque RGBA, 4 bytes a pixel, row by row, even sizes. */
export type FramePixels = { width: number; height: number; data: Uint8Array };

/** An encoding whose pictures are handed over in memory, each when the encoder needs it. */
export type PixelEncodeRequest = Omit<EncodeRequest, 'frames'> & {
  /** How many drawings the animation has. */
  pictureCount: number;
  /** Drawing `index`'s picture; what it throws ends the encoding unchanged. */
  picture(index: number): FramePixels | Promise<FramePixels>;
  /** Told once drawing `index` has been handed to the encoder. */
  onPicture?(index: number): void;
  /** Stops the encoding as soon as it is aborted; nothing is written then. */
  signal?: AbortSignal;
};

/** Encodes drawings into a video or GIF; both platforms meet this. */
export type VideoEncoder = {
  /** The formats this platform can write; the panel offers only these. */
  formats: readonly VideoFormat[];
  /** Writes the file, or throws an `EncoderError` (or the platform's own error). */
  encode(request: EncodeRequest): Promise<EncodedFile>;
  /**
   * Where the encoder takes pictures straight from memory (the web), the export uses this and
   * writes no picture files.
   */
  encodePixels?(request: PixelEncodeRequest): Promise<EncodedFile>;
  /** Stops a running encoding, which then throws a cancelled `EncoderError` and keeps no file. */
  cancel?(): void;
};

/** Why an encoder failed, as the phones' module reports it. */
export type EncoderFailureKind =
  /** The encoder stopped answering (no input or output for seconds). */
  | 'timeout'
  /** No encoder for the format started on this device. */
  | 'no-encoder'
  /** The picture is larger than any encoder here takes, even scaled down. */
  | 'size'
  /** The app went to the background and the system stopped the encoder. */
  | 'interrupted'
  /** The export was cancelled. */
  | 'cancelled'
  /** No room left for the file. */
  | 'disk-full'
  /** The file was made but could not be put in the gallery. */
  | 'saving'
  /** This build has no native encoder. */
  | 'missing'
  /** Anything else; the message says what. */
  | 'failed';

/** The encoder ran and failed; the message holds its last words, `kind` why. */
export class EncoderError extends Error {
  override name = 'EncoderError';
  constructor(
    message: string,
    readonly kind: EncoderFailureKind = 'failed',
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The encoder's own files could not be had: never loaded on this device, and no network now. */
export class EncoderUnavailableError extends Error {
  override name = 'EncoderUnavailableError';
}

/** The pictures a correct file holds: every beat, held and repeated as planned. */
export function expectedFrameCount({ timing, format }: Pick<EncodeRequest, 'timing' | 'format'>) {
  if (format === 'gif') return timing.gifFrames.length;
  return timing.passFrames.length * timing.loops;
}

export const MIME_TYPES: Record<VideoFormat, string> = { mp4: 'video/mp4', gif: 'image/gif' };
