/*
 * Checks that the encoder offers no formats, rejects an encode with a typed error and tolerates a
 * cancel when its native module is absent.
 */
import { videoEncoder } from '..';
import { EncoderError } from '../types';
import { timingOf } from '../__fixtures__/timing';

describe("the phones' encoder", () => {
  it('turns the module’s failure into a typed encoder error, its kind kept', async () => {
    // Jest has no native module, as a build without it.
    expect(videoEncoder.formats).toEqual([]);
    // Kept as a promise, not awaited, so both expectations below examine the same rejection.
    const encoding = videoEncoder.encode({
      frames: ['file:///d/a.jpg'],
      timing: timingOf(1, 5),
      format: 'mp4',
      output: '/d/a.mp4',
    });
    await expect(encoding).rejects.toBeInstanceOf(EncoderError);
    await expect(encoding).rejects.toMatchObject({ kind: 'missing' });
    expect(() => videoEncoder.cancel()).not.toThrow();
  });
});
