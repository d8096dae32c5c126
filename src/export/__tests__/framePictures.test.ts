/*
 * Pins the numbering of frame pictures and the test that recognises them.
 */
import { framePictureName, isFramePicture } from '../framePictures';

describe('frame picture names', () => {
  // The width follows the highest index, not the count, and is at least two: 100 frames end at 99
  // and keep two digits, 101 need three.
  it.each<[index: number, frameCount: number, name: string]>([
    [0, 1, 'tmpImg00.jpg'],
    [7, 12, 'tmpImg07.jpg'],
    [42, 43, 'tmpImg42.jpg'],
    [99, 100, 'tmpImg99.jpg'],
    [0, 101, 'tmpImg000.jpg'],
    [7, 101, 'tmpImg007.jpg'],
    [100, 101, 'tmpImg100.jpg'],
    [999, 1000, 'tmpImg999.jpg'],
    [5, 1001, 'tmpImg0005.jpg'],
  ])('frame %p of %p frames is %p', (index, frameCount, name) => {
    expect(framePictureName(index, frameCount)).toBe(name);
  });

  // One digit passes too, but the extension and the exact start are required.
  it('knows frame pictures of any width and nothing else', () => {
    const names = [
      'tmpImg00.jpg',
      'tmpImg100.jpg',
      'tmpImg5.jpg',
      'output.mp4',
      'tmpImg0',
      'xtmpImg01.jpg',
    ];
    expect(names.filter(isFramePicture)).toEqual(['tmpImg00.jpg', 'tmpImg100.jpg', 'tmpImg5.jpg']);
  });
});
