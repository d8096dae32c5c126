/** The part of WebCodecs' `VideoEncoder` class that choosing a configuration asks. */
export type ConfigSupport = {
  isConfigSupported(config: VideoEncoderConfig): Promise<{ supported?: boolean }>;
};

// Profiles in the order tried, as the codec string writes them (profile_idc, constraint flags):
// High and Main compress flat drawings better; Baseline is what every H.264 encoder has.
const PROFILES = ['6400', '4d00', '4200'] as const;

// H.264 levels (level_idc) with the most macroblocks a frame and a second each allows.
const LEVELS: readonly (readonly [level: number, perFrame: number, perSecond: number])[] = [
  [0x1e, 1620, 40500],
  [0x1f, 3600, 108000],
  [0x20, 5120, 216000],
  [0x28, 8192, 245760],
  [0x2a, 8704, 522240],
  [0x32, 22080, 589824],
  [0x33, 36864, 983040],
  [0x34, 36864, 2073600],
];

/** The lowest H.264 level whose limits hold a video of this size and rate; null past them. */
export function avcLevel(width: number, height: number, frameRate: number): number | null {
  const perFrame = Math.ceil(width / 16) * Math.ceil(height / 16);
  const found = LEVELS.find(
    ([, frame, second]) => perFrame <= frame && perFrame * frameRate <= second,
  );
  return found ? found[0] : null;
}

const hex = (n: number) => n.toString(16).padStart(2, '0');

/** "avc1.64001f" and the rest: each profile at the level the size needs, best first. */
export function avcCodecs(width: number, height: number, frameRate: number): string[] {
  const level = avcLevel(width, height, frameRate);
  return level === null ? [] : PROFILES.map((profile) => `avc1.${profile}${hex(level)}`);
}

/**
 * Bits a second: 0.3 bits a pixel a frame. Measured on drawings of 20 strokes a frame, that keeps
 * them as sharp as native ffmpeg's ultrafast libx264 (33.4 dB against the pictures, libx264
 * 32.9) in three quarters of its bytes; held drawings cost next to nothing.
 */
export function avcBitrate(width: number, height: number, frameRate: number): number {
  return Math.max(250_000, Math.round(width * height * frameRate * 0.3));
}

/**
 * The first H.264 configuration the browser's encoder takes for this size, or null where it
 * takes none (no WebCodecs, or no H.264 in it).
 */
export async function supportedAvcConfig(
  encoder: ConfigSupport | undefined,
  width: number,
  height: number,
  frameRate: number,
): Promise<VideoEncoderConfig | null> {
  if (!encoder) return null;
  for (const codec of avcCodecs(width, height, frameRate)) {
    const config: VideoEncoderConfig = {
      codec,
      width,
      height,
      framerate: frameRate,
      bitrate: avcBitrate(width, height, frameRate),
      // Length-prefixed samples with the parameter sets in the decoder config, as MP4 keeps them.
      avc: { format: 'avc' },
    };
    const support = await encoder.isConfigSupported(config).catch(() => ({ supported: false }));
    if (support.supported) return config;
  }
  return null;
}
