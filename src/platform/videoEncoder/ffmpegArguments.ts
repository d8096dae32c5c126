import { expectedFrameCount, type EncodeRequest } from './types';

/**
 * What FFmpeg is run on: the request with the pictures of one pass numbered after `pattern`,
 * one per beat.
 */
export type FFmpegJob = Omit<EncodeRequest, 'frames' | 'output'> & {
  /** The numbered pictures ("/encode/f%05d.jpg"), read from 0 up. */
  pattern: string;
  /** A plain path. */
  output: string;
};

// H.264 in 4:2:0 needs even sizes; a white margin keeps every stroke in the picture.
// The fastest preset cuts the single-threaded web encoder's time (100 drawings: 8.2 s to 2.3 s
// here), and its plain profile (no B-frames, no CABAC) is one every H.264 decoder plays; flat
// drawings lose nothing visible by it.
const EVEN_SIZE = 'pad=ceil(iw/2)*2:ceil(ih/2)*2:color=white';
// The palette is made from the frames themselves, then each frame is mapped onto it.
const GIF_PALETTE = 'split[a][b];[a]palettegen[p];[b][p]paletteuse';

/**
 * FFmpeg's arguments for a job. The pictures, one per beat, are read at the beats a second, so
 * each lasts exactly one beat; the video holds each for whole frames of its frame rate and
 * `-frames:v` stops it at exactly that many. A GIF's delays are whole hundredths, rounded from
 * the running time, so a pass lasts its beats / fps within one hundredth.
 */
export function ffmpegArguments(job: FFmpegJob): string[] {
  const { timing } = job;
  const input = ['-framerate', String(timing.fps), '-i', job.pattern];
  if (job.format === 'gif') {
    return [...input, '-vf', GIF_PALETTE, '-loop', '0', '-y', job.output];
  }
  const repeat = timing.loops > 1 ? ['-stream_loop', String(timing.loops - 1)] : [];
  const frames = expectedFrameCount(job);
  return [
    ...repeat,
    ...input,
    ...['-vf', `fps=${timing.frameRate},${EVEN_SIZE}`],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
    ...['-r', String(timing.frameRate)],
    ...['-frames:v', String(frames), '-movflags', '+faststart', '-y', job.output],
  ];
}

/** The number of frames FFmpeg's last progress line says it wrote ("frame=   27 fps=…"). */
export function framesWritten(logLines: string[]): number | null {
  for (let i = logLines.length - 1; i >= 0; i -= 1) {
    const match = /frame=\s*(\d+)/.exec(logLines[i]);
    if (match) return Number(match[1]);
  }
  return null;
}

/** The numbered picture names FFmpeg reads: digits enough for every frame, at least five. */
export function numberedPictures(count: number, extension: string) {
  const digits = Math.max(5, String(Math.max(0, count - 1)).length);
  return {
    pattern: `f%0${digits}d.${extension}`,
    name: (index: number) => `f${String(index).padStart(digits, '0')}.${extension}`,
  };
}
