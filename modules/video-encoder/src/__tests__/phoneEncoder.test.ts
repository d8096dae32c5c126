/*
 * Tests the encoder wrapper against a fake native module that records what it is handed, so the
 * assertions are about the calls crossing that boundary and no video is written. Requests are
 * built with the real `beatPlan`, which means expected sequences and delays depend on its timing
 * as well as on the wrapper. The cases cover file paths, frame timing, picture sizes, refused
 * formats and the kinds given to failures.
 */
import type { EncodeRequest } from '../../../../src/platform/videoEncoder/types';
import { PhoneEncoderFailure } from '../failures';
import { nativePath } from '../paths';
import { createPhoneEncoder, EncoderMissingError, type NativeVideoEncoder } from '../phoneEncoder';

import { beatPlan, type LoopMode } from '@/model/beatPlan';

type EncodeOptions = Parameters<NativeVideoEncoder['encode']>[0];
/**
 * `encodeGif` is optional on the native interface, so its undefined side is stripped before the
 * parameters are read.
 */
type GifOptions = Parameters<NonNullable<NativeVideoEncoder['encodeGif']>>[0];

/**
 * `changes` is spread last and replaces the recording methods: a test that passes its own `encode`
 * gets nothing in `calls`. The cancel count is returned as a function because a plain number would
 * stay at the 0 it had on return.
 */
function fakeNative(formats = ['mp4'], changes: Partial<NativeVideoEncoder> = {}) {
  const calls: EncodeOptions[] = [];
  const saved: string[] = [];
  const gifs: GifOptions[] = [];
  let cancels = 0;
  const native: NativeVideoEncoder = {
    formats,
    async encode(options) {
      calls.push(options);
      return { path: options.output, frameCount: options.sequence.length };
    },
    async encodeGif(options) {
      gifs.push(options);
      return { path: options.output, frameCount: options.pictures.length };
    },
    cancel: () => {
      cancels += 1;
    },
    async saveToGallery(path) {
      saved.push(path);
    },
    ...changes,
  };
  return { native, calls, saved, gifs, cancels: () => cancels };
}

const FRAMES = ['file:///d/tmpImg00.jpg', 'file:///d/tmpImg01.jpg'];
/**
 * What the native side should receive for `FRAMES`, in the same order.
 */
const PATHS = ['/d/tmpImg00.jpg', '/d/tmpImg01.jpg'];
type Changes = Partial<Omit<EncodeRequest, 'timing'>> & {
  fps?: number;
  loops?: number;
  holds?: number[];
  mode?: LoopMode;
};
/**
 * Turns the timing fields into a `beatPlan` and passes the others through, so a test names only
 * what it varies. Each picture is held for one beat unless `holds` is given, which then needs an
 * entry per picture. `timing` comes last, after the overrides.
 */
const request = ({ fps = 5, loops = 1, holds, mode = 'loop', ...changes }: Changes) => {
  const frames = changes.frames ?? FRAMES;
  const timing = beatPlan({ holds: holds ?? frames.map(() => 1), fps, mode, loops });
  return { frames, format: 'mp4', output: '/d/out.mp4', ...changes, timing } as EncodeRequest;
};

// The documents directory as the file system gives it: a percent-encoded URI.
const DOCUMENTS = 'file:///data/user/0/app.flickbook/files/';
/**
 * The plain form of `DOCUMENTS` plus its exports folder, with the scheme gone.
 */
const EXPORTS = '/data/user/0/app.flickbook/files/exports/';

describe('the file contract: the module is handed plain paths that name the file exactly', () => {
  it.each<[how: string, given: string, path: string]>([
    ['a plain path', '/d/out.mp4', '/d/out.mp4'],
    [
      'the app’s name with spaces after the documents URI',
      `${DOCUMENTS}exports/Walk 2026-12-23 14-05.mp4`,
      `${EXPORTS}Walk 2026-12-23 14-05.mp4`,
    ],
    [
      'emoji and right-to-left text',
      `${DOCUMENTS}exports/🐈‍⬛ قطة 2026-12-23 14-05.gif`,
      `${EXPORTS}🐈‍⬛ قطة 2026-12-23 14-05.gif`,
    ],
    ['a plain path with "#" and "%"', `${EXPORTS}#1 50% 2026.mp4`, `${EXPORTS}#1 50% 2026.mp4`],
    [
      'an encoded URI with "#", "%", a space and emoji',
      `file://${EXPORTS}${encodeURIComponent('#1 50% 🐈.mp4')}`,
      `${EXPORTS}#1 50% 🐈.mp4`,
    ],
    [
      'an encoded directory of the file system',
      'file:///var/App%20Data/a.jpg',
      '/var/App Data/a.jpg',
    ],
    ['a localhost URI', 'file://localhost/d/a.jpg', '/d/a.jpg'],
    ['an escape that is not UTF-8, kept as written', 'file:///d/%FF.jpg', '/d/%FF.jpg'],
  ])('%s', async (_how, given, path) => {
    expect(nativePath(given)).toBe(path);
    const { native, calls, saved } = fakeNative(['mp4']);
    const encoder = createPhoneEncoder(native);
    // The same name serves as picture and output, so each row checks the conversion in both
    // places.
    const video = await encoder.encode(request({ frames: [given], output: given }));
    expect(calls[0]).toMatchObject({ pictures: [path], output: path });
    // The app keeps naming the file as it did.
    expect(video.uri).toBe(given);
    await encoder.saveToGallery(given);
    expect(saved).toEqual([path]);
  });
});

describe('createPhoneEncoder', () => {
  it('hands the native side the pictures and which one each frame at 30 fps shows', async () => {
    const { native, calls } = fakeNative();
    const encoder = createPhoneEncoder(native);
    const video = await encoder.encode(request({ fps: 15, loops: 2 }));
    expect(video).toEqual({ uri: '/d/out.mp4', frameCount: 8 });
    // At 15 beats a second in a 30 fps video each beat lasts 2 frames: 2 pictures x 2 frames x 2
    // loops = 8. Pictures are listed once and repeated through their indexes.
    expect(calls).toEqual([
      {
        pictures: PATHS,
        sequence: [0, 0, 1, 1, 0, 0, 1, 1],
        frameRate: 30,
        output: '/d/out.mp4',
      },
    ]);
  });

  it('holds each beat for whole frames of a 24 fps video at 12 a second, and plays ping-pong', async () => {
    const { native, calls, gifs } = fakeNative(['mp4', 'gif']);
    const encoder = createPhoneEncoder(native);
    const three = [...FRAMES, '/d/tmpImg02.jpg'];
    await encoder.encode(request({ frames: three, fps: 12, holds: [2, 1, 1], mode: 'pingpong' }));
    // Ping-pong plays the beats 0, 0, 1, 2, 1, without repeating either end on the way back, and
    // each beat fills 2 frames at 24 fps.
    expect(calls[0]).toMatchObject({
      frameRate: 24,
      sequence: [0, 0, 0, 0, 1, 1, 2, 2, 1, 1],
    });
    const gif = request({ frames: three, fps: 12, holds: [2, 1, 1], mode: 'pingpong' });
    await encoder.encode({ ...gif, format: 'gif', output: '/d/a.gif' });
    // Beat ends are rounded, not the single delays, so errors do not add up. The pictures end at
    // 2, 3, 4 and 5 twelfths of a second, or 17, 25, 33 and 42 hundredths, and the differences are
    // 17, 8, 8 and 9.
    expect(gifs[0]).toMatchObject({
      pictures: [PATHS[0], PATHS[1], '/d/tmpImg02.jpg', PATHS[1]],
      delays: [17, 8, 8, 9],
    });
  });

  it('gives the video its level 5.2 size where the platform reads the picture’s size ahead', async () => {
    const pictureSize = jest.fn(async () => ({ width: 4096, height: 3072 }));
    const { native, calls } = fakeNative(['mp4'], { pictureSize });
    await createPhoneEncoder(native).encode(request({}));
    expect(pictureSize).toHaveBeenCalledWith(PATHS[0]);
    // 4096 x 3072 would take 256 x 192 = 49152 macroblocks, above the 36864 of level 5.2. The
    // content shrinks to 3530 x 2647, and the video is one row taller because its sides must be
    // even.
    expect(calls[0]).toMatchObject({
      width: 3530,
      height: 2648,
      contentWidth: 3530,
      contentHeight: 2647,
    });
  });

  it('offers only the formats the platform writes, and refuses the others', async () => {
    const { native, calls } = fakeNative(['mp4', 'webm']);
    const encoder = createPhoneEncoder(native);
    // Only a format known to both sides is offered, so the native "webm" is dropped.
    expect(encoder.formats).toEqual(['mp4']);
    const refused = encoder.encode(request({ format: 'gif', output: '/d/out.gif' }));
    await expect(refused).rejects.toThrow('cannot make gif');
    await expect(refused).rejects.toMatchObject({ kind: 'no-encoder' });
    // The refusal comes before the native module is called.
    expect(calls).toEqual([]);
  });

  it('makes a GIF of each picture once, with delays in hundredths and its frame size', async () => {
    const { native, calls, gifs } = fakeNative(['mp4', 'gif']);
    const encoder = createPhoneEncoder(native);
    expect(encoder.formats).toEqual(['mp4', 'gif']);
    const gif = await encoder.encode(
      request({
        frames: [...FRAMES, FRAMES[0]],
        fps: 15,
        loops: 3,
        format: 'gif',
        output: '/d/a.gif',
      }),
    );
    expect(gif).toEqual({ uri: '/d/a.gif', frameCount: 3 });
    // The three loops add no pictures, and a repeated picture keeps its own entry. At 15 a second
    // the ends fall at 7, 13 and 20 hundredths, giving 7, 6 and 7.
    expect(gifs).toEqual([
      { pictures: [...PATHS, PATHS[0]], delays: [7, 6, 7], longestSide: 600, output: '/d/a.gif' },
    ]);
    expect(calls).toEqual([]);
  });

  it('refuses a GIF of more frames than its memory budget holds at the smallest size', async () => {
    const { native, gifs } = fakeNative(['gif']);
    // 64 Mi pixels shared by 5000 square frames leave about 115 pixels a side, under the smallest
    // accepted size of 120.
    const frames = Array.from({ length: 5000 }, (_, i) => `/d/${i}.jpg`);
    const encoding = createPhoneEncoder(native).encode(request({ frames, format: 'gif' }));
    await expect(encoding).rejects.toMatchObject({ kind: 'size' });
    expect(gifs).toEqual([]);
  });

  // A code that is missing or not among the known kinds becomes "failed", and the native message
  // is kept in every row.
  it.each([
    ['timeout', 'timeout'],
    ['no-encoder', 'no-encoder'],
    ['size', 'size'],
    ['interrupted', 'interrupted'],
    ['cancelled', 'cancelled'],
    ['disk-full', 'disk-full'],
    ['ERR_UNKNOWN', 'failed'],
    [undefined, 'failed'],
  ])('a native rejection with code %p is a %p failure', async (code, kind) => {
    const error = Object.assign(new Error('the native words'), { code });
    const { native } = fakeNative(['mp4'], { encode: () => Promise.reject(error) });
    const encoding = createPhoneEncoder(native).encode(request({}));
    await expect(encoding).rejects.toBeInstanceOf(PhoneEncoderFailure);
    await expect(encoding).rejects.toMatchObject({ kind, message: 'the native words' });
  });

  it('says what is missing in a build without the native module', async () => {
    const encoder = createPhoneEncoder(null);
    expect(encoder.formats).toEqual([]);
    await expect(encoder.encode(request({}))).rejects.toBeInstanceOf(EncoderMissingError);
    await expect(encoder.encode(request({}))).rejects.toMatchObject({ kind: 'missing' });
    await expect(encoder.saveToGallery('/d/out.mp4')).rejects.toBeInstanceOf(EncoderMissingError);
    // Cancelling has nothing to stop here, so it stays quiet where encoding and saving reject.
    expect(() => encoder.cancel()).not.toThrow();
  });

  it('cancels through the native side, and saving failures are typed', async () => {
    const failing = Object.assign(new Error('no room'), { code: 'saving' });
    const fake = fakeNative(['mp4'], { saveToGallery: () => Promise.reject(failing) });
    const encoder = createPhoneEncoder(fake.native);
    encoder.cancel();
    expect(fake.cancels()).toBe(1);
    await expect(encoder.saveToGallery('/d/out.mp4')).rejects.toMatchObject({ kind: 'saving' });
  });
});
