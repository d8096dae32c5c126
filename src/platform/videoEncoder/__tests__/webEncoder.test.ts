/*
 * Checks which encoder an MP4 export gets in a browser, and how the web encoder behaves when it
 * succeeds, fails or is aborted. The first group passes faked browser abilities straight to
 * `chooseMp4Encoder`. The second builds a fresh encoder for each case through `setUp`, around an
 * in-memory file store and a mocked ffmpeg.wasm, so a case can look at what was handed over and
 * what was written. The GIF case reads the finished file back from that store and checks its
 * bytes.
 */
import { avcCodecs, avcLevel } from '../avcConfig';
import { timingOf } from '../__fixtures__/timing';
import { EncoderError, EncoderUnavailableError, type PixelEncodeRequest } from '../types';
import type { WasmEncoder } from '../wasmEncoder';
import { chooseMp4Encoder, createWebEncoder, type WebEncoderParts } from '../webEncoder';
import type { WebCodecs } from '../webCodecsEncoder';

import { createMemoryFiles } from '@/platform/files/memoryFiles';

const OUTPUT = 'file:///app/documents/exports/out.mp4';

/** A white picture of 4 × 2 pixels with pixel 0 in `rgb`. */
function pixels(rgb: [number, number, number] = [255, 255, 255]) {
  // Filling with 255 also makes the alpha opaque, as `FramePixels` requires; the three bytes set
  // next leave pixel 0's alpha alone.
  const data = new Uint8Array(4 * 2 * 4).fill(255);
  data.set(rgb, 0);
  return { width: 4, height: 2, data };
}

/** A browser whose encoder takes the codecs `supported` names, and whose runs fail with `error`. */
function webCodecs(supported: (codec: string) => boolean, error?: Error): WebCodecs {
  class FakeVideoEncoder {
    /**
     * Has to return a promise, because `supportedAvcConfig` chains `.catch` onto the result before
     * awaiting it.
     */
    static isConfigSupported = jest.fn(async (config: VideoEncoderConfig) => ({
      supported: supported(config.codec),
    }));
    state = 'unconfigured';
    encodeQueueSize = 0;
    constructor(private readonly init: VideoEncoderInit) {}
    configure() {
      this.state = 'configured';
    }
    encode() {
      // A codec failure arrives through the `error` callback given to the constructor, not as an
      // exception from `encode`. Without an error nothing happens at all: `output` is never
      // called, so this fake cannot carry an encoding to a finished file.
      if (error) this.init.error(error as DOMException);
    }
    async flush() {}
    close() {
      this.state = 'closed';
    }
    addEventListener() {}
  }
  class FakeVideoFrame {
    close() {}
  }
  return {
    VideoEncoder: FakeVideoEncoder as unknown as typeof VideoEncoder,
    VideoFrame: FakeVideoFrame as unknown as typeof VideoFrame,
  };
}

/**
 * `parts` is spread last and so replaces the defaults, but the returned `wasm` is still the
 * default mock even when a case passes its own. Without `webCodecs` in `parts`, an MP4 goes to
 * ffmpeg.wasm.
 */
function setUp(parts: Partial<WebEncoderParts> = {}) {
  const files = createMemoryFiles('file:///app/');
  const wasm = {
    formats: ['mp4', 'gif'],
    encode: jest.fn(),
    encodePictures: jest.fn(async (request, count: number, _ext, bytesOf) => {
      // Pulls the pictures one by one in order, since they are made only on request; without this
      // loop no picture would be asked for and `handed` would stay empty.
      for (let index = 0; index < count; index += 1) await bytesOf(index);
      // Six video frames a picture: at the default 5 beats a second, a 30-a-second video holds
      // each beat for 30 / 5 = 6 frames.
      return { uri: request.output, frameCount: count * 6 };
    }),
  } as unknown as WasmEncoder & { encodePictures: jest.Mock };
  const encoder = createWebEncoder({
    files,
    wasm,
    hasWasm: true,
    // Stands in for the canvas with the first pixel's four bytes; the mocked ffmpeg.wasm never
    // decodes them.
    toPng: async ({ data }) => data.subarray(0, 4),
    ...parts,
  });
  const handed: number[] = [];
  type More = Partial<PixelEncodeRequest> & { fps?: number; loops?: number };
  // The timing is built from the overriding `pictureCount` when there is one, so that the plan and
  // the pictures agree.
  const request = ({ fps = 5, loops = 1, ...more }: More = {}): PixelEncodeRequest => ({
    timing: timingOf(more.pictureCount ?? 3, fps, loops),
    format: 'mp4',
    output: OUTPUT,
    pictureCount: 3,
    picture: () => pixels(),
    onPicture: (index) => handed.push(index),
    ...more,
  });
  return { files, wasm, encoder, request, handed };
}

const all = () => true;

describe('choosing the MP4 encoder', () => {
  it.each<[what: string, parts: Parameters<typeof chooseMp4Encoder>[0], choice: object]>([
    [
      'High where the browser takes it',
      { webCodecs: webCodecs(all), hasWasm: true },
      { kind: 'webcodecs', config: expect.objectContaining({ codec: 'avc1.64001e' }) },
    ],
    [
      'Baseline where only it is taken',
      { webCodecs: webCodecs((c) => c.startsWith('avc1.42')), hasWasm: true },
      { kind: 'webcodecs', config: expect.objectContaining({ codec: 'avc1.42001e' }) },
    ],
    [
      'ffmpeg.wasm where no H.264 is taken',
      { webCodecs: webCodecs(() => false), hasWasm: true },
      { kind: 'wasm' },
    ],
    ['ffmpeg.wasm where there is no WebCodecs', { hasWasm: true }, { kind: 'wasm' }],
    ['none without either', { hasWasm: false }, { kind: 'none' }],
  ])('%s', async (_what, parts, choice) => {
    // 358 × 268 is 23 × 17 = 391 macroblocks, or 11,730 a second at 30, which fits the first
    // level, hence the "1e" ending both codec strings.
    expect(await chooseMp4Encoder(parts, 358, 268, 30)).toEqual(choice);
  });

  it.each<[size: [number, number], level: number | null]>([
    [[358, 268], 0x1e],
    [[1280, 720], 0x1f],
    [[1920, 1080], 0x28],
    [[4096, 2304], 0x34],
    [[4096, 4096], null],
  ])('takes the lowest level that holds %p at 30 a second: %p', ([width, height], level) => {
    // Limits are inclusive: 1280 × 720 is 80 × 45 = 3600 macroblocks and 108,000 a second, exactly
    // what 0x1f allows. 4096 × 2304 fits 0x33 by frame size (36,864), but its 1,105,920 a second
    // exceed 983,040, so 0x34 is taken.
    expect(avcLevel(width, height, 30)).toBe(level);
    expect(avcCodecs(width, height, 30)).toHaveLength(level === null ? 0 : 3);
  });

  it('falls back to ffmpeg.wasm past the last level', async () => {
    const parts = { webCodecs: webCodecs(all), hasWasm: true };
    // The fake accepts any codec, yet it is never asked: with no level there are no codec strings
    // to try.
    expect(await chooseMp4Encoder(parts, 8192, 8192, 30)).toEqual({ kind: 'wasm' });
  });
});

describe('the web encoder', () => {
  it('hands the pictures to ffmpeg.wasm as PNGs where the browser has no H.264 encoder', async () => {
    const { encoder, request, wasm, handed } = setUp({ webCodecs: webCodecs(() => false) });
    const file = await encoder.encodePixels!(request());
    expect(file).toEqual({ uri: OUTPUT, frameCount: 18 });
    expect(wasm.encodePictures).toHaveBeenCalledWith(
      expect.anything(),
      3,
      'png',
      expect.any(Function),
    );
    expect(handed).toEqual([0, 1, 2]);
  });

  it.each<
    [
      what: string,
      parts: Partial<WebEncoderParts>,
      more: Partial<PixelEncodeRequest>,
      error: unknown,
    ]
  >([
    ['there is no encoder at all', { hasWasm: false }, {}, EncoderError],
    [
      "the browser's encoder fails",
      { webCodecs: webCodecs(all, new Error('codec gone')) },
      {},
      EncoderError,
    ],
    [
      'ffmpeg.wasm was never loaded and there is no network',
      {
        wasm: {
          encodePictures: jest.fn(async () => {
            // `EncoderUnavailableError` extends `Error` directly, not `EncoderError`, so the
            // `instanceof` check tells the two apart.
            throw new EncoderUnavailableError('offline');
          }),
        } as unknown as WasmEncoder,
      },
      {},
      EncoderUnavailableError,
    ],
  ])('fails with its own error when %s, and writes nothing', async (_what, parts, more, error) => {
    const { encoder, request, files } = setUp(parts);
    await expect(encoder.encodePixels!(request(more))).rejects.toBeInstanceOf(error);
    expect(await files.list('file:///app/documents/exports/')).toEqual([]);
  });

  it.each<[format: 'mp4' | 'gif', parts: Partial<WebEncoderParts>]>([
    ['mp4', { webCodecs: webCodecs(all) }],
    ['mp4', { webCodecs: webCodecs(() => false) }],
    ['gif', {}],
  ])('lets a picture failure through as it is (%s)', async (format, parts) => {
    const { encoder, request } = setUp(parts);
    const failure = new Error('no picture of 1');
    const picture = (index: number) => {
      // Fails on the second picture, so the error comes up after the encoder has already received
      // one.
      if (index === 1) throw failure;
      return pixels();
    };
    // `toBe` compares identity: an error wrapped in an `EncoderError` would not pass, even with
    // the same message.
    await expect(encoder.encodePixels!(request({ format, picture }))).rejects.toBe(failure);
  });

  it.each<[format: 'mp4' | 'gif']>([['mp4'], ['gif']])(
    'stops once aborted and writes no %s',
    async (format) => {
      const { encoder, request, files } = setUp({ webCodecs: webCodecs(all) });
      const controller = new AbortController();
      const picture = (index: number) => {
        // Still returns a picture after aborting, so the encoder has to notice the signal by
        // itself; the third picture leaves it work to stop before.
        if (index === 1) controller.abort();
        return pixels();
      };
      await expect(
        encoder.encodePixels!(request({ format, picture, signal: controller.signal })),
      ).rejects.toMatchObject({ name: 'AbortError' });
      expect(await files.list('file:///app/documents/exports/')).toEqual([]);
    },
  );

  it('writes a GIF that loops for ever, a tenth of a second a picture at 10 a second, in exact colours', async () => {
    const { encoder, request, files } = setUp();
    const red: [number, number, number] = [220, 30, 40];
    const file = await encoder.encodePixels!(
      request({
        format: 'gif',
        fps: 10,
        pictureCount: 4,
        picture: (i) => pixels(i === 2 ? red : undefined),
      }),
    );
    expect(file.frameCount).toBe(4);
    const bytes = await files.read(file.uri);
    // Latin-1 turns each byte into one character, so positions in `text` are also offsets in
    // `bytes`.
    const text = Buffer.from(bytes).toString('latin1');
    const loop = text.indexOf('NETSCAPE2.0');
    // After the 11-character name come the block's length 3, the id 1 and a two-byte loop count,
    // where 0 means for ever.
    expect([...bytes.subarray(loop + 11, loop + 15)]).toEqual([3, 1, 0, 0]);
    // Each graphic control extension: 0x21 0xf9 0x04, packed flags, then the delay in hundredths.
    const delays = [...text.matchAll(/\x21\xf9\x04/g)].map(({ index }) => bytes[index! + 4]);
    expect(delays).toEqual([10, 10, 10, 10]);
    // The global colour table follows the 13-byte header and screen descriptor.
    const table = Array.from({ length: 256 }, (_, i) =>
      [...bytes.subarray(13 + i * 3, 16 + i * 3)].join(),
    );
    // Only membership is checked, as the palette's order is free. Red fills a single pixel of one
    // picture and must still keep its exact value.
    expect(table).toEqual(expect.arrayContaining(['255,255,255', red.join()]));
  });
});
