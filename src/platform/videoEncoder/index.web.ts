import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { EncoderUnavailableError, type VideoEncoder } from './types';
import { createWasmEncoder, type WasmFFmpeg } from './wasmEncoder';

import { files } from '@/platform/files/index.web';

// Served from our own origin by scripts/copy-web-assets.mjs: the single-thread core and the
// class's ESM build, whose worker loads by a URL relative to the module.
const FFMPEG_MODULE = '/ffmpeg/esm/index.js';
const CORE = '/ffmpeg/ffmpeg-core.js';
const WASM = '/ffmpeg/ffmpeg-core.wasm';

const absolute = (path: string) => new URL(path, globalThis.location.href).href;

// Loaded when the first export starts, not with the app: the core is some 30 MB. The bundler
// must leave this import alone (it cannot bundle the class's own dynamic worker import), hence
// the comment, which Expo's Metro honours.
async function loadFFmpeg(): Promise<WasmFFmpeg> {
  const module: { FFmpeg: typeof FFmpeg } = await import(
    /* webpackIgnore: true */ absolute(FFMPEG_MODULE)
  );
  const ffmpeg = new module.FFmpeg();
  await ffmpeg.load({ coreURL: absolute(CORE), wasmURL: absolute(WASM) });
  return ffmpeg;
}

/** Whether the offline worker has kept the encoder's files from an earlier load. */
async function encoderKept(): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  return Boolean(await caches.match(absolute(WASM)).catch(() => undefined));
}

// The offline worker keeps the encoder's files once an export has loaded them; a load that fails
// without them is one that never had the network.
async function loadFFmpegOrExplain(): Promise<WasmFFmpeg> {
  try {
    return await loadFFmpeg();
  } catch (error) {
    if (await encoderKept()) throw error;
    throw new EncoderUnavailableError(String(error), { cause: error });
  }
}

export const videoEncoder = createWasmEncoder(files, loadFFmpegOrExplain) satisfies VideoEncoder;
export type { EncodedFile, EncodeRequest, VideoEncoder, VideoFormat } from './types';
