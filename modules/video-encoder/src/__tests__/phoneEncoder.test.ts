import { createPhoneEncoder, EncoderMissingError, type NativeVideoEncoder } from '../phoneEncoder';

function fakeNative(formats = ['mp4']) {
  const calls: Parameters<NativeVideoEncoder['encode']>[0][] = [];
  const saved: string[] = [];
  const native: NativeVideoEncoder = {
    formats,
    async encode(options) {
      calls.push(options);
      return `file://${options.output}`;
    },
    async saveVideoToGallery(path) {
      saved.push(path);
    },
  };
  return { native, calls, saved };
}

const FRAMES = ['file:///d/tmpImg00.jpg', 'file:///d/tmpImg01.jpg'];

describe('createPhoneEncoder', () => {
  it('hands the native side the pictures and which one each frame at 30 fps shows', async () => {
    const { native, calls } = fakeNative();
    const encoder = createPhoneEncoder(native);
    const uri = await encoder.encode({
      frames: FRAMES,
      fps: 15,
      loops: 2,
      format: 'mp4',
      output: '/d/out.mp4',
    });
    expect(uri).toBe('file:///d/out.mp4');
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
    expect(encoder.formats).toEqual(['mp4']);
    await expect(
      encoder.encode({ frames: FRAMES, fps: 5, loops: 1, format: 'gif', output: '/d/out.gif' }),
    ).rejects.toThrow('cannot make gif');
    expect(calls).toEqual([]);
  });

  it('says what is missing in a build without the native module', async () => {
    const encoder = createPhoneEncoder(null);
    expect(encoder.formats).toEqual([]);
    await expect(
      encoder.encode({ frames: FRAMES, fps: 5, loops: 1, format: 'mp4', output: '/d/out.mp4' }),
    ).rejects.toBeInstanceOf(EncoderMissingError);
    await expect(encoder.saveVideoToGallery('/d/out.mp4')).rejects.toBeInstanceOf(
      EncoderMissingError,
    );
  });

  it('saves through the native side', async () => {
    const { native, saved } = fakeNative();
    await createPhoneEncoder(native).saveVideoToGallery('file:///d/out.mp4');
    expect(saved).toEqual(['file:///d/out.mp4']);
  });
});
