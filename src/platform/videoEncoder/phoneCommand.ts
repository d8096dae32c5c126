import { inputArguments, numberedNameTest, splitCommandLine } from './commandLine';
import type { VideoEncoder } from './types';

import type { PhoneEncoder } from '../../../modules/video-encoder';

import type { Files } from '@/platform/files/types';
import { toFileUri } from '@/platform/files/uri';

/** FFmpeg's numbered input starts at the first number from 0 to 4 that it finds. */
const FIRST_NUMBERS_TRIED = 5;

function splitPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/');
  return { directory: path.slice(0, cut + 1), name: path.slice(cut + 1) };
}

/**
 * The files a numbered pattern ("tmpImg%02d.jpg") reads, as FFmpeg reads them: from the first
 * number found among 0 to 4, then each next number until one is missing.
 */
export function numberedRun(pattern: string, names: string[]): string[] {
  const matches = numberedNameTest(pattern);
  const byNumber = new Map<number, string>();
  for (const name of names.filter(matches))
    byNumber.set(Number(/(\d+)(?!.*\d)/.exec(name)![1]), name);
  let n = 0;
  while (n < FIRST_NUMBERS_TRIED && !byNumber.has(n)) n++;
  if (n === FIRST_NUMBERS_TRIED) return [];
  const run: string[] = [];
  for (; byNumber.has(n); n++) run.push(byNumber.get(n)!);
  return run;
}

/**
 * Runs the export's FFmpeg command line ("-r FPS -i PATTERN … OUTPUT") on the phone's own
 * encoder: the numbered pictures at FPS drawings a second into an H.264 MP4 at OUTPUT. The codec
 * options of the line are FFmpeg's and have no meaning here. A failed encoding is return code 1;
 * a build without the encoder throws, as FFmpeg that cannot start would.
 */
export function createPhoneCommandEncoder(
  files: Files,
  encoder: PhoneEncoder,
  log: (entry: unknown) => void = console.log,
): VideoEncoder {
  return {
    async execute(commandLine) {
      const args = splitCommandLine(commandLine);
      const [inputAt] = inputArguments(args);
      const fps = Number(args[args.indexOf('-r') + 1]);
      const output = args[args.length - 1];
      if (inputAt === undefined || inputAt === args.length - 1 || !(fps > 0)) {
        log(`not an export command line: ${commandLine}`);
        return 1;
      }
      const { directory, name } = splitPath(args[inputAt]);
      const frames = numberedRun(name, await files.list(toFileUri(directory))).map((found) =>
        toFileUri(directory + found),
      );
      if (frames.length === 0) {
        log(`no pictures match ${args[inputAt]}`);
        return 1;
      }
      try {
        await encoder.encode({ frames, fps, loops: 1, format: 'mp4', output });
        return 0;
      } catch (error) {
        log(error);
        return 1;
      }
    },
    isSuccess: (returnCode) => returnCode === 0,
  };
}
