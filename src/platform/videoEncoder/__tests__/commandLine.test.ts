/*
 * Checks the helpers that read an FFmpeg command line: splitting it into arguments, finding which
 * of them are inputs, and telling which file names a numbered pattern covers.
 */
import { inputArguments, numberedNameTest, splitCommandLine } from '../commandLine';

describe('splitCommandLine', () => {
  it.each<[commandLine: string, args: string[]]>([
    [
      '-r 10 -i file:///a/tmpImg%02d.jpg -y -c:v mpeg4 -loop 1 -pix_fmt yuv420p /a/output.mp4',
      [
        ...['-r', '10', '-i', 'file:///a/tmpImg%02d.jpg', '-y', '-c:v', 'mpeg4'],
        ...['-loop', '1', '-pix_fmt', 'yuv420p', '/a/output.mp4'],
      ],
    ],
    ['  -i   "/my files/in.jpg"  out.mp4 ', ['-i', '/my files/in.jpg', 'out.mp4']],
    ["-vf 'scale=2:2' o.mp4", ['-vf', 'scale=2:2', 'o.mp4']],
    ['', []],
  ])('splits %p', (commandLine, args) => {
    expect(splitCommandLine(commandLine)).toEqual(args);
  });

  it('finds the inputs after "-i"', () => {
    // The positions are those of the values, not of the "-i" flags: the flags stand at 2 and 4, so
    // the inputs are 3 and 5.
    expect([...inputArguments(['-r', '5', '-i', 'a.jpg', '-i', 'b.jpg', 'out.mp4'])]).toEqual([
      3, 5,
    ]);
  });
});

describe('numberedNameTest', () => {
  // The width in "%02d" is a minimum: "100" fits it and "5" does not. The dot is a plain
  // character, so "tmpImg00xjpg" must not match.
  it.each<[pattern: string, matching: string[], other: string[]]>([
    [
      'tmpImg%02d.jpg',
      ['tmpImg00.jpg', 'tmpImg42.jpg', 'tmpImg100.jpg'],
      ['tmpImg5.jpg', 'tmpImg00xjpg'],
    ],
    ['tmpImg%03d.jpg', ['tmpImg007.jpg', 'tmpImg100.jpg'], ['tmpImg07.jpg']],
    ['frame%d.png', ['frame0.png', 'frame12.png'], ['frame.png']],
    ['output.mp4', ['output.mp4'], ['outputXmp4']],
  ])('%p matches the names FFmpeg would read for it', (pattern, matching, other) => {
    const matches = numberedNameTest(pattern);
    expect(matching.filter(matches)).toEqual(matching);
    expect(other.filter(matches)).toEqual([]);
  });
});
