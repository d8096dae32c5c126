/*
 * Pins the web encoder's FFmpeg command lines as exact text. Each row states only how its job
 * differs from a default of three drawings at 10 a second played once: `job` turns frame counts,
 * speed and loops into a beat plan through `timingOf`, and lays the other changes over the job as
 * they are. Two further tables check the file names given to numbered pictures and the frame count
 * read back from FFmpeg's printed lines.
 */
import {
  ffmpegArguments,
  framesWritten,
  numberedPictures,
  type FFmpegJob,
} from '../ffmpegArguments';
import { timingOf } from '../__fixtures__/timing';

type Changes = Partial<Omit<FFmpegJob, 'timing'>> & {
  frames?: number | number[];
  fps?: number;
  loops?: number;
};
/**
 * The timing inputs are taken out first, so the spread at the end carries only real job fields and
 * can replace the format or the output.
 */
const job = ({ frames = 3, fps = 10, loops = 1, ...changes }: Changes): FFmpegJob => ({
  pattern: '/encode/f%05d.jpg',
  timing: timingOf(frames, fps, loops),
  format: 'mp4',
  output: '/encode/out.mp4',
  ...changes,
});

const VIDEO = '-c:v libx264 -preset ultrafast -pix_fmt yuv420p -r 30';
/**
 * H.264 in yuv420p needs even sides, so an odd one is padded up: a width of 101 becomes 102, while
 * 100 stays as it is.
 */
const EVEN = 'pad=ceil(iw/2)*2:ceil(ih/2)*2:color=white';

describe("the web encoder's FFmpeg command lines", () => {
  // Counts follow from the rates: 12 drawings at 15 a second last 2 frames each at 30 fps, so 5
  // loops make 12 * 2 * 5 = 120. The input is repeated one time fewer than the loops, hence
  // `-stream_loop 4`.
  it.each<[what: string, changes: Changes, commandLine: string]>([
    [
      '3 drawings at 10 fps, each held 3 frames',
      {},
      `-framerate 10 -i /encode/f%05d.jpg -vf fps=30,${EVEN} ${VIDEO} -frames:v 9 -movflags +faststart -y /encode/out.mp4`,
    ],
    [
      'the same, 3 loops',
      { loops: 3 },
      `-stream_loop 2 -framerate 10 -i /encode/f%05d.jpg -vf fps=30,${EVEN} ${VIDEO} -frames:v 27 -movflags +faststart -y /encode/out.mp4`,
    ],
    [
      '4 drawings at 5 fps, each held 6 frames',
      { frames: 4, fps: 5 },
      `-framerate 5 -i /encode/f%05d.jpg -vf fps=30,${EVEN} ${VIDEO} -frames:v 24 -movflags +faststart -y /encode/out.mp4`,
    ],
    [
      '12 drawings at 15 fps, 5 loops',
      { frames: 12, fps: 15, loops: 5 },
      `-stream_loop 4 -framerate 15 -i /encode/f%05d.jpg -vf fps=30,${EVEN} ${VIDEO} -frames:v 120 -movflags +faststart -y /encode/out.mp4`,
    ],
    [
      'drawings held 1, 3, 1 at 12 a second: one picture a beat, a 24 fps video',
      { frames: [1, 3, 1], fps: 12 },
      `-framerate 12 -i /encode/f%05d.jpg -vf fps=24,${EVEN} ${VIDEO.replace('-r 30', '-r 24')} -frames:v 10 -movflags +faststart -y /encode/out.mp4`,
    ],
    [
      'a GIF at 15 fps, palette from its frames, looping forever',
      { format: 'gif', fps: 15, output: '/encode/out.gif' },
      '-framerate 15 -i /encode/f%05d.jpg -vf split[a][b];[a]palettegen[p];[b][p]paletteuse -loop 0 -y /encode/out.gif',
    ],
    [
      'a GIF ignores loops: it plays forever',
      { format: 'gif', loops: 3, output: '/encode/out.gif' },
      '-framerate 10 -i /encode/f%05d.jpg -vf split[a][b];[a]palettegen[p];[b][p]paletteuse -loop 0 -y /encode/out.gif',
    ],
  ])('%s', (_what, changes, commandLine) => {
    // Joined with spaces, the order of the arguments is part of what is compared.
    expect(ffmpegArguments(job(changes)).join(' ')).toBe(commandLine);
  });
});

describe('numbered pictures', () => {
  // Numbering starts at 0, so 100000 pictures end at 99999 and still fit five digits; one more
  // needs a sixth.
  it.each<[count: number, extension: string, pattern: string, last: string]>([
    [1, 'jpg', 'f%05d.jpg', 'f00000.jpg'],
    [100000, 'png', 'f%05d.png', 'f99999.png'],
    [100001, 'jpg', 'f%06d.jpg', 'f100000.jpg'],
  ])('%p pictures of .%s are %p up to %p', (count, extension, pattern, last) => {
    const numbered = numberedPictures(count, extension);
    expect(numbered.pattern).toBe(pattern);
    expect(numbered.name(count - 1)).toBe(last);
  });
});

describe('the frames FFmpeg says it wrote', () => {
  // The latest progress line counts, so 1 followed by 27 gives 27; lines without a frame count
  // give null.
  it.each<[lines: string[], frames: number | null]>([
    [
      ['frame=    1 fps=0.0 q=0.0 size=0kB', 'frame=   27 fps=0.0 q=-1.0 Lsize=2kB', 'video:1kB'],
      27,
    ],
    [['frame=4 fps=0.0'], 4],
    [['Input #0, image2', 'Aborted()'], null],
  ])('%p gives %p', (lines, frames) => {
    expect(framesWritten(lines)).toBe(frames);
  });
});
