import { supportedAvcConfig } from './avcConfig';
import { encodeGif } from './gifEncoder';
import { EncoderError, type FramePixels, type VideoEncoder } from './types';
import type { WasmEncoder } from './wasmEncoder';
import { encodeWithWebCodecs, throwIfAborted, type WebCodecs } from './webCodecsEncoder';

import type { Files } from '@/platform/files/types';
import { toFileUri } from '@/platform/files/uri';

/** How an MP4 of this size is made here. */
export type Mp4EncoderChoice =
  /** The browser's own H.264 encoder, with the configuration it took. */
  | { kind: 'webcodecs'; config: VideoEncoderConfig }
  /** ffmpeg.wasm, loaded on demand: the browser has no H.264 encoder of its own. */
  | { kind: 'wasm' }
  /** Neither: no H.264 encoder and no WebAssembly to run one. */
  | { kind: 'none' };

/** What the web's encoder is made of; tests hand in stand-ins. */
export type WebEncoderParts = {
  files: Files;
  wasm: WasmEncoder;
  /** WebCodecs, where the browser has it. */
  webCodecs?: WebCodecs;
  /** Whether WebAssembly runs here, which ffmpeg.wasm needs. */
  hasWasm: boolean;
  /** A picture as PNG bytes, for ffmpeg.wasm. */
  toPng(pixels: FramePixels): Promise<Uint8Array>;
};

/** The browser's H.264 encoder where it takes this size, else ffmpeg.wasm, else none. */
export async function chooseMp4Encoder(
  parts: Pick<WebEncoderParts, 'webCodecs' | 'hasWasm'>,
  width: number,
  height: number,
  frameRate: number,
): Promise<Mp4EncoderChoice> {
  const config = await supportedAvcConfig(parts.webCodecs?.VideoEncoder, width, height, frameRate);
  if (config) return { kind: 'webcodecs', config };
  return parts.hasWasm ? { kind: 'wasm' } : { kind: 'none' };
}

/**
 * The web's encoder: an MP4 through WebCodecs where the browser encodes H.264, through
 * ffmpeg.wasm where it does not; a GIF through gifenc. Pictures handed over as files (the
 * shared call) always go through ffmpeg.wasm.
 */
export function createWebEncoder(parts: WebEncoderParts): VideoEncoder {
  const { files, wasm } = parts;
  return {
    formats: ['mp4', 'gif'],
    encode: (request) => wasm.encode(request),
    async encodePixels(request) {
      const first = await request.picture(0);
      const uri = toFileUri(request.output);
      if (request.format === 'gif') {
        const gif = await encodeGif(request, first);
        throwIfAborted(request.signal);
        await files.write(uri, gif.bytes);
        return { uri, frameCount: gif.frameCount };
      }
      const choice = await chooseMp4Encoder(
        parts,
        first.width,
        first.height,
        request.timing.frameRate,
      );
      switch (choice.kind) {
        case 'webcodecs': {
          const video = await encodeWithWebCodecs(parts.webCodecs!, choice.config, request, first);
          throwIfAborted(request.signal);
          await files.write(uri, video.bytes);
          return { uri, frameCount: video.frameCount };
        }
        case 'wasm':
          return wasm.encodePictures(request, request.pictureCount, 'png', async (index) => {
            throwIfAborted(request.signal);
            const png = await parts.toPng(index === 0 ? first : await request.picture(index));
            request.onPicture?.(index);
            return png;
          });
        case 'none':
          throw new EncoderError(
            'this browser has no H.264 encoder and no WebAssembly',
            'no-encoder',
          );
      }
    },
  };
}
