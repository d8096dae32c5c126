/*
 * Checks the id guard with a table of values: letters, digits, hyphen and underscore pass up to 64
 * characters, while separators, spaces, a trailing newline and non-strings fail.
 */
import { isPlainId } from '@/model/ids';

describe('isPlainId', () => {
  it.each<[unknown, boolean]>([
    ['0b6f2c1e-3f4a-4c9d-9a51-7d2f0c3e8b11', true],
    ['toString', true],
    ['__proto__', true],
    ['a_b-C9', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['..', false],
    ['a/b', false],
    ['a#b', false],
    ['a b', false],
    ['a?b=c', false],
    ['é', false],
    ['a\n', false],
    [42, false],
    [null, false],
  ])('%j is a plain id: %p', (value, plain) => {
    expect(isPlainId(value)).toBe(plain);
  });
});
