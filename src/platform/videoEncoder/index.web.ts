import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { EncoderUnavailableError, type FramePixels, type VideoEncoder } from './types';
import { createWasmEncoder, type WasmFFmpeg } from './wasmEncoder';
import { createWebEncoder } from './webEncoder';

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

/** A picture as PNG, drawn by the browser's own canvas: lossless, for ffmpeg.wasm to read. */
async function toPng({ width, height, data }: FramePixels): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas for the picture');
  const clamped = new Uint8ClampedArray(
    data.buffer as ArrayBuffer,
    data.byteOffset,
    data.byteLength,
  );
  context.putImageData(new ImageData(clamped, width, height), 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

// Read when an export starts, so that a page that removes WebCodecs takes the fallback.
const webCodecs = () =>
  typeof globalThis.VideoEncoder === 'function' && typeof globalThis.VideoFrame === 'function'
    ? { VideoEncoder: globalThis.VideoEncoder, VideoFrame: globalThis.VideoFrame }
    : undefined;

const wasm = createWasmEncoder(files, loadFFmpegOrExplain);

export const videoEncoder = {
  formats: ['mp4', 'gif'],
  encode: (request) => wasm.encode(request),
  encodePixels: (request) =>
    createWebEncoder({
      files,
      wasm,
      webCodecs: webCodecs(),
      hasWasm: typeof WebAssembly === 'object',
      toPng,
    }).encodePixels!(request),
} satisfies VideoEncoder;
export type { EncodedFile, EncodeRequest, VideoEncoder, VideoFormat } from './types';
