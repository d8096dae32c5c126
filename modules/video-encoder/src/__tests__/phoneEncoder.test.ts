/*
 * Checks the phone encoder against a fake native module, without encoding anything. Each test
 * wraps the fake with createPhoneEncoder, makes a request, then compares both the returned result
 * and the arguments the fake recorded. Video and GIF calls are recorded separately, so a test can
 * also show that the wrong path was not taken.
 */
import type { EncodeRequest } from '../../../../src/platform/videoEncoder/types';
import { createPhoneEncoder, EncoderMissingError, type NativeVideoEncoder } from '../phoneEncoder';

/**
 * Frame counts are derived from what the fake receives, so a wrong plan shows up in the result
 * too. encodeGif exists even when formats lacks "gif".
 */
function fakeNative(formats = ['mp4']) {
  const calls: Parameters<NativeVideoEncoder['encode']>[0][] = [];
  const saved: string[] = [];
  const gifs: Parameters<NonNullable<NativeVideoEncoder['encodeGif']>>[0][] = [];
  const native: NativeVideoEncoder = {
    formats,
    async encode(options) {
      calls.push(options);
      return { uri: `file://${options.output}`, frameCount: options.sequence.length };
    },
    async encodeGif(options) {
      gifs.push(options);
      return { uri: `file://${options.output}`, frameCount: options.pictures.length };
    },
    async saveToGallery(path) {
      saved.push(path);
    },
  };
  return { native, calls, saved, gifs };
}

const FRAMES = ['file:///d/tmpImg00.jpg', 'file:///d/tmpImg01.jpg'];
/**
 * Changes are spread last, so a test states only the fields it cares about.
 */
const request = (changes: Partial<EncodeRequest>): EncodeRequest => ({
  frames: FRAMES,
  fps: 5,
  loops: 1,
  format: 'mp4',
  output: '/d/out.mp4',
  ...changes,
});

describe('createPhoneEncoder', () => {
  it('hands the native side the pictures and which one each frame at 30 fps shows', async () => {
    const { native, calls } = fakeNative();
    const encoder = createPhoneEncoder(native);
    const video = await encoder.encode(request({ fps: 15, loops: 2 }));
    // At 15 fps each picture fills 30 / 15 = 2 video frames, so 2 pictures over 2 loops give 2 × 2
    // × 2 = 8.
    expect(video).toEqual({ uri: 'file:///d/out.mp4', frameCount: 8 });
    expect(calls).toEqual([
      {
        pictures: FRAMES,
        sequence: [0, 0, 1, 1, 0, 0, 1, 1],
        frameRate: 30,
        output: '/d/out.mp4',
      },
    ]);
  });

  it('offers only the formats the platform writes, and refuses the others', async () => {
    const { native, calls } = fakeNative(['mp4', 'webm']);
    const encoder = createPhoneEncoder(native);
    // The native side lists webm as well, yet it is not offered.
    expect(encoder.formats).toEqual(['mp4']);
    await expect(encoder.encode(request({ format: 'gif', output: '/d/out.gif' }))).rejects.toThrow(
      'cannot make gif',
    );
    expect(calls).toEqual([]);
  });

  it('makes a GIF of each picture once, with delays in hundredths, where the platform can', async () => {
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
    expect(gif).toEqual({ uri: 'file:///d/a.gif', frameCount: 3 });
    // One picture lasts 100 / 15 ≈ 6.67 hundredths. Rounding the running end times gives 7, 13 and
    // 20, hence delays of 7, 6 and 7 that add up to exactly 3 / 15 s. The three loops do not
    // repeat pictures, and the repeated first picture stays a frame of its own.
    expect(gifs).toEqual([
      { pictures: [...FRAMES, FRAMES[0]], delays: [7, 6, 7], output: '/d/a.gif' },
    ]);
    expect(calls).toEqual([]);
  });

  it('says what is missing in a build without the native module', async () => {
    const encoder = createPhoneEncoder(null);
    expect(encoder.formats).toEqual([]);
    // The failure has to arrive as a rejected promise: a synchronous throw would escape before
    // expect could check it.
    await expect(encoder.encode(request({}))).rejects.toBeInstanceOf(EncoderMissingError);
    await expect(encoder.saveToGallery('/d/out.mp4')).rejects.toBeInstanceOf(EncoderMissingError);
  });

  it('saves through the native side', async () => {
    const { native, saved } = fakeNative();
    await createPhoneEncoder(native).saveToGallery('file:///d/out.mp4');
    expect(saved).toEqual(['file:///d/out.mp4']);
  });
});
