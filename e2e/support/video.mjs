// Reads a made video with Debian's ffmpeg and ffprobe.
import { execFileSync } from 'node:child_process';

/** The width and height of the video's first stream. */
export function videoSize(file) {
  const out = execFileSync(
    'ffprobe',
    ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height'].concat([
      '-of',
      'json',
      file,
    ]),
    { encoding: 'utf8' },
  );
  const { width, height } = JSON.parse(out).streams[0];
  return { width, height };
}

/** Decoded frame `n` of the video as raw pixels, row by row: 'gray' (1 byte) or 'rgb24' (3). */
export function decodedFrame(file, n, pixelFormat) {
  return execFileSync(
    'ffmpeg',
    [
      ...['-v', 'error', '-i', file, '-vf', `select=eq(n\\,${n})`, '-frames:v', '1'],
      ...['-f', 'rawvideo', '-pix_fmt', pixelFormat, '-'],
    ],
    // A frame of a big video is more than the default 1 MB of output.
    { maxBuffer: 64 * 1024 * 1024 },
  );
}

/** The display time of each frame of a GIF, in seconds. */
export function gifDelays(file) {
  const out = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_entries', 'frame=pkt_duration_time', '-of', 'csv=p=0', file],
    { encoding: 'utf8' },
  );
  return out.trim().split('\n').map(Number);
}

const STREAM_ENTRIES =
  'stream=codec_name,pix_fmt,width,height,r_frame_rate,nb_read_frames,duration,' +
  'color_space,color_transfer,color_primaries';

/**
 * The video stream as ffprobe reads it, its frames counted: by default codec, pixels, size, rate,
 * frame count, duration and colour tags, or the `stream=…` entries asked for.
 */
export function probe(file, entries = STREAM_ENTRIES) {
  const out = execFileSync(
    'ffprobe',
    [
      ...['-v', 'error', '-select_streams', 'v:0', '-count_frames', '-show_entries', entries],
      ...['-of', 'json', file],
    ],
    { encoding: 'utf8' },
  );
  return JSON.parse(out).streams[0];
}

/** Opens the export panel of the detail screen and gives it. */
export async function openPanel(page) {
  await page.getByRole('button', { name: 'Download video' }).first().tap();
  const panel = page.getByTestId('download-video-panel');
  await panel.waitFor();
  return panel;
}
