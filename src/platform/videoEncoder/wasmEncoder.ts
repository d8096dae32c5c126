import { inputArguments, numberedNameTest, splitCommandLine } from './commandLine';
import type { VideoEncoder } from './types';

import type { Files } from '@/platform/files/types';
import { toFileUri, toPlainPath } from '@/platform/files/uri';

/** The part of ffmpeg.wasm's FFmpeg class that the encoder uses. */
export type WasmFFmpeg = {
  exec(args: string[]): Promise<number>;
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<unknown>;
  createDir(path: string): Promise<unknown>;
  on?(event: 'log', callback: (event: { message: string }) => void): void;
};

/** FFmpeg's last lines of output, which say why a run failed. */
const KEPT_LOG_LINES = 20;

const succeeded = (returnCode: number) => returnCode === 0;

const isFileArgument = (arg: string) => arg.startsWith('file://') || arg.startsWith('/');

function splitPath(plainPath: string): { directory: string; name: string } {
  const cut = plainPath.lastIndexOf('/');
  return { directory: plainPath.slice(0, cut + 1), name: plainPath.slice(cut + 1) };
}

/**
 * Runs command lines with ffmpeg.wasm, whose files live in a memory file system of its own: each
 * path of the command line, "file://" or plain, names the file of that plain path there. Inputs
 * (numbered patterns included) are copied in from `files` before the run, outputs copied back
 * out after it, and both removed from FFmpeg's memory again.
 */
export function createWasmEncoder(
  files: Files,
  load: () => Promise<WasmFFmpeg>,
  log: (entry: unknown) => void = console.log,
): VideoEncoder {
  let loading: Promise<WasmFFmpeg> | null = null;
  const madeDirectories = new Set<string>();
  const recentLog: string[] = [];

  function listen(instance: WasmFFmpeg): WasmFFmpeg {
    instance.on?.('log', ({ message }) => {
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

  async function makeDirectories(instance: WasmFFmpeg, directory: string) {
    let path = '';
    for (const part of directory.split('/').filter(Boolean)) {
      path += `/${part}`;
      if (madeDirectories.has(path)) continue;
      // The directory may exist already; FFmpeg's file system reports that as an error.
      await instance.createDir(path).catch(() => undefined);
      madeDirectories.add(path);
    }
  }

  async function copyIn(instance: WasmFFmpeg, plainPath: string): Promise<string[]> {
    const { directory, name } = splitPath(plainPath);
    const matches = numberedNameTest(name);
    const names = (await files.list(toFileUri(directory))).filter(matches);
    await makeDirectories(instance, directory);
    for (const found of names) {
      const bytes = await files.read(toFileUri(directory + found));
      // FFmpeg hands the array's buffer over to its worker, which empties it here: send a copy.
      await instance.writeFile(directory + found, bytes.slice());
    }
    return names.map((found) => directory + found);
  }

  async function copyOut(instance: WasmFFmpeg, plainPath: string) {
    const data = await instance.readFile(plainPath).catch(() => null);
    if (!(data instanceof Uint8Array)) return;
    await files.write(toFileUri(plainPath), data);
    await instance.deleteFile(plainPath).catch(() => undefined);
  }

  return {
    async execute(commandLine) {
      const instance = await ffmpeg();
      const args = splitCommandLine(commandLine);
      const inputs = inputArguments(args);
      const plainArgs = args.map((arg) => (isFileArgument(arg) ? toPlainPath(arg) : arg));
      const written: string[] = [];
      const outputs: string[] = [];
      try {
        for (const [i, arg] of plainArgs.entries()) {
          if (!isFileArgument(args[i])) continue;
          if (inputs.has(i)) {
            written.push(...(await copyIn(instance, arg)));
          } else {
            await makeDirectories(instance, splitPath(arg).directory);
            outputs.push(arg);
          }
        }
        recentLog.length = 0;
        const returnCode = await instance.exec(plainArgs);
        if (!succeeded(returnCode))
          log(`ffmpeg ended with ${returnCode}:\n${recentLog.join('\n')}`);
        for (const path of outputs) await copyOut(instance, path);
        return returnCode;
      } finally {
        for (const path of written) await instance.deleteFile(path).catch(log);
      }
    },
    isSuccess: succeeded,
  };
}
