/*
 * Checks when two stored values count as the same and, from that, whether a value put aside again
 * makes another copy. sameStored is tried on pairs directly, then keepAside runs twice under one
 * key and the copies are counted.
 */
import { asideKeys, flakyStorage } from '@/stores/__fixtures__/storage';
import { keepAside, sameStored } from '@/stores/keepAside';

const blob = (text: string, type = 'text/plain') => new Blob([text], { type });

describe('two stored values', () => {
  // Dates and Blobs keep their content out of their own enumerable members. Compared member by
  // member, each would equal an empty object and any other of its kind, which the rows with
  // different values rule out. A Blob's bytes can only be read asynchronously, so the answer is
  // awaited.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same text', 'abc', 'abc', true],
    ['two Dates of one time', new Date(5), new Date(5), true],
    ['two Dates of different times', new Date(5), new Date(6), false],
    ['a Date and an empty object', new Date(5), {}, false],
    ['two Blobs of the same bytes', blob('abc'), blob('abc'), true],
    ['two Blobs of different bytes', blob('abc'), blob('abd'), false],
    ['two Blobs of different types', blob('abc'), blob('abc', 'image/png'), false],
    ['a Blob and an empty object', blob(''), {}, false],
    ['nested Dates', { at: [new Date(1)] }, { at: [new Date(2)] }, false],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
  ])('%s are the same: %p', async (_, a, b, same) => {
    expect(await sameStored(a, b)).toBe(same);
  });
});

describe('keeping aside', () => {
  it.each<[string, unknown, unknown]>([
    ['two different Dates', new Date(1), new Date(2)],
    ['two different Blobs', blob('first'), blob('second')],
  ])('keeps %s under one key as two copies', async (_, first, second) => {
    const { storage, entries } = flakyStorage();
    await keepAside(storage, 'k', first, new Date('2024-05-17T09:00:00.000Z'));
    await keepAside(storage, 'k', second, new Date('2024-05-17T09:00:01.000Z'));
    expect(asideKeys(entries, 'k')).toHaveLength(2);
  });

  it('keeps the same Blob once, however often it comes back', async () => {
    const { storage, entries } = flakyStorage();
    // Each call builds a separate Blob, so only the content can match. The times differ by a
    // second, so a single copy cannot come from two writes landing on the same stamped key.
    await keepAside(storage, 'k', blob('same'), new Date('2024-05-17T09:00:00.000Z'));
    await keepAside(storage, 'k', blob('same'), new Date('2024-05-17T09:00:01.000Z'));
    expect(asideKeys(entries, 'k')).toHaveLength(1);
  });
});
