import { ffmpegArguments, framesWritten, numberedPictures } from './ffmpegArguments';
import { EncoderError, type EncodeRequest, type EncodedFile, type VideoEncoder } from './types';

import type { Files } from '@/platform/files/types';
import { toFileUri } from '@/platform/files/uri';
import { log as appLog } from '../log';

/** The part of ffmpeg.wasm's FFmpeg class that the encoder uses. */
export type WasmFFmpeg = {
  exec(args: string[]): Promise<number>;
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<unknown>;
  createDir(path: string): Promise<unknown>;
  on?(event: 'log', callback: (event: { message: string }) => void): void;
};

/** The encoder on ffmpeg.wasm; `encodePictures` takes each picture's bytes from a function. */
export type WasmEncoder = VideoEncoder & {
  encodePictures(
    request: Omit<EncodeRequest, 'frames'>,
    count: number,
    extension: 'png' | 'jpg',
    bytesOf: (index: number) => Promise<Uint8Array>,
  ): Promise<EncodedFile>;
};

/** FFmpeg's last lines of output, which say why a run failed. */
const KEPT_LOG_LINES = 20;
/** Where the pictures and the file live in FFmpeg's own memory file system during a run. */
const WORK_DIRECTORY = '/encode';

const extensionOf = (path: string) => (/\.png$/i.test(path) ? 'png' : 'jpg');

/**
 * Encodes with ffmpeg.wasm, whose files live in a memory file system of its own: the pictures
 * are copied in under FFmpeg's numbered names before the run, the file copied back out to
 * `output` after it, and everything removed from FFmpeg's memory again.
 */
export function createWasmEncoder(
  files: Files,
  load: () => Promise<WasmFFmpeg>,
  log: (entry: unknown) => void = appLog.info,
): WasmEncoder {
  let loading: Promise<WasmFFmpeg> | null = null;
  let madeDirectory = false;
  const recentLog: string[] = [];
  // The progress line may be followed by more than the kept lines (the encoder's statistics).
  let lastFrameCount: number | null = null;

  function listen(instance: WasmFFmpeg): WasmFFmpeg {
    instance.on?.('log', ({ message }) => {
      lastFrameCount = framesWritten([message]) ?? lastFrameCount;
      recentLog.push(message);
      if (recentLog.length > KEPT_LOG_LINES) recentLog.shift();
    });
    return instance;
  }

  function ffmpeg(): Promise<WasmFFmpeg> {
    loading ??= load().then(listen, (error: unknown) => {
      // A failed load (a network blip) is tried again by the next export.
      loading = null;
      throw error;
    });
    return loading;
  }

  /**
   * Runs FFmpeg on one pass of the drawings (of `count`) whose bytes `bytesOf` gives, one
   * picture per beat, and writes the file. (A GIF made here holds a held drawing's beats as
   * frames of their own; the web makes its GIFs with gifenc, one frame per showing.)
   */
  async function run(
    request: Omit<EncodeRequest, 'frames'>,
    count: number,
    extension: 'png' | 'jpg',
    bytesOf: (index: number) => Promise<Uint8Array>,
  ): Promise<EncodedFile> {
    const { timing } = request;
    const order = timing.beats;
    if (order.some((picture) => picture < 0 || picture >= count))
      throw new EncoderError('a beat names a picture that is not there');
    const instance = await ffmpeg();
    if (!madeDirectory) {
      // The directory may exist already; FFmpeg's file system reports that as an error.
      await instance.createDir(WORK_DIRECTORY).catch(() => undefined);
      madeDirectory = true;
    }
    const numbered = numberedPictures(order.length, extension);
    const written: string[] = [];
    const output = `${WORK_DIRECTORY}/out.${request.format}`;
    try {
      // A held drawing is drawn once for all its beats.
      let last = null as { picture: number; bytes: Uint8Array } | null;
      for (const [n, picture] of order.entries()) {
        const path = `${WORK_DIRECTORY}/${numbered.name(n)}`;
        if (last?.picture !== picture) last = { picture, bytes: await bytesOf(picture) };
        // FFmpeg hands the array's buffer over to its worker, which empties it here: send a copy.
        await instance.writeFile(path, last.bytes.slice());
        written.push(path);
      }
      const args = ffmpegArguments({
        ...request,
        pattern: `${WORK_DIRECTORY}/${numbered.pattern}`,
        output,
      });
      recentLog.length = 0;
      lastFrameCount = null;
      const returnCode = await instance.exec(args);
      if (returnCode !== 0) {
        const lastWords = recentLog.join('\n');
        log(`ffmpeg ended with ${returnCode}:\n${lastWords}`);
        throw new EncoderError(`ffmpeg ended with ${returnCode}`);
      }
      const frameCount = lastFrameCount ?? 0;
      const data = await instance.readFile(output);
      if (!(data instanceof Uint8Array)) throw new EncoderError('ffmpeg wrote no file');
      const uri = toFileUri(request.output);
      await files.write(uri, data);
      return { uri, frameCount };
    } finally {
      for (const path of [...written, output]) await instance.deleteFile(path).catch(() => {});
    }
  }

  return {
    formats: ['mp4', 'gif'],
    encode: (request) =>
      run(request, request.frames.length, extensionOf(request.frames[0]), (index) =>
        files.read(request.frames[index]),
      ),
    encodePictures: run,
  };
}
