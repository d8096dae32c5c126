import type { KeepDeps } from '../keepFile';
import type { VideoExportDeps } from '../videoExport';

import { storedStroke } from '@/model/__fixtures__/artworks';
import type { WBCanvas } from '@/model/types';
import { createMemoryFiles } from '@/platform/files/memoryFiles';
import {
  expectedFrameCount,
  type EncodeRequest,
  type PixelEncodeRequest,
  type VideoEncoder,
} from '@/platform/videoEncoder/types';

const text = new TextEncoder();
const untext = new TextDecoder();

/** A canvas whose frame i holds one stroke with the text "M i 0 L 1 1", so pictures tell frames apart. */
export function canvasOf(frameCount: number): WBCanvas {
  return {
    canvasWidth: 240,
    canvasHeight: 180,
    layers: Array.from({ length: frameCount }, (_, i) => ({
      uuid: `layer-${i}`,
      WBPaths: [storedStroke(`M ${i} 0 L 1 1`)],
      WBOriginPaths: [],
    })),
  };
}

/** What a picture (a file, or pixels) holds in the fakes: the stroke text of the frame it shows. */
export const frameText = (bytes: Uint8Array) => untext.decode(bytes);

/** 14:05 on 23 December 2026, local time. */
export const EXPORT_TIME = new Date(2026, 11, 23, 14, 5, 30);

export type FakeOptions = {
  /** Frames whose capture gives nothing, or throws. */
  failingFrames?: number[];
  throwingFrames?: number[];
  /** An error the encoder throws. */
  encoderError?: Error;
  /** The pictures the encoder says it wrote, when not the right number. */
  frameCount?: number;
  permission?: string;
  /** The formats the encoder offers; both by default. */
  formats?: ('mp4' | 'gif')[];
  /** An encoder that reads picture files (the phones'), not pixels from memory (the web's). */
  files?: boolean;
};

/**
 * Stand-ins for the platform services, on one memory file tree. The encoder reads the pictures
 * it is given (pixels by default, files with `files`) and writes their texts, one per line, as
 * the file. It awaits `pace(index)` before each picture, which tests may hold.
 */
export function fakePlatform(options: FakeOptions = {}) {
  const files = createMemoryFiles('file:///app/');
  const events: string[] = [];
  const requests: (EncodeRequest | PixelEncodeRequest)[] = [];
  /** The frames' texts the encoder read, per run. */
  const encoded: string[][] = [];
  const saved: string[] = [];
  const logged: unknown[] = [];
  const log = (entry: unknown) => logged.push(entry);
  const pace = jest.fn(async (_index: number) => {});

  const frameOf = (canvas: WBCanvas, index: number) => {
    if (options.failingFrames?.includes(index)) return null;
    if (options.throwingFrames?.includes(index)) throw new Error(`no picture of ${index}`);
    return text.encode(String(canvas.layers[index].WBPaths[0].path));
  };

  async function written(request: EncodeRequest | PixelEncodeRequest, frames: string[]) {
    encoded.push(frames);
    await files.write(request.output, text.encode(frames.join('\n')));
    const frameCount = options.frameCount ?? expectedFrameCount(request);
    return { uri: request.output, frameCount };
  }

  const encoder: VideoEncoder = {
    formats: options.formats ?? ['mp4', 'gif'],
    encode: jest.fn(async (request: EncodeRequest) => {
      requests.push(request);
      if (options.encoderError) throw options.encoderError;
      const frames: string[] = [];
      for (const frame of request.frames) frames.push(frameText(await files.read(frame)));
      return written(request, frames);
    }),
    cancel: jest.fn(),
  };
  if (!options.files) {
    encoder.encodePixels = jest.fn(async (request: PixelEncodeRequest) => {
      requests.push(request);
      const frames: string[] = [];
      for (let index = 0; index < request.pictureCount; index += 1) {
        await pace(index);
        if (request.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
        frames.push(frameText((await request.picture(index)).data));
        request.onPicture?.(index);
      }
      if (options.encoderError) throw options.encoderError;
      return written(request, frames);
    });
  }

  const deps: VideoExportDeps = {
    files,
    log,
    now: () => EXPORT_TIME,
    capture: jest.fn(async (canvas, index, fileName) => {
      events.push(`capture ${fileName}`);
      const bytes = frameOf(canvas, index);
      if (!bytes) return null;
      const uri = `${files.cacheDirectory}${fileName}`;
      await files.write(uri, bytes);
      return uri;
    }),
    pixels: jest.fn((canvas, index) => {
      events.push(`pixels ${index}`);
      const data = frameOf(canvas, index);
      return data && { width: 2, height: 2, data };
    }),
    encoder,
  };
  const keep: KeepDeps = {
    log,
    mediaLibrary: {
      savesTo: 'gallery',
      requestPermissionsAsync: jest.fn(async () => ({ status: options.permission ?? 'granted' })),
      saveToLibraryAsync: jest.fn(async (path: string) => {
        saved.push(path);
      }),
    },
    sharing: {
      canShareFile: jest.fn(async () => true),
      shareFile: jest.fn(async () => undefined),
    },
  };

  return { deps, keep, files, events, requests, encoded, saved, logged, pace };
}
