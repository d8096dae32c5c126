import type { KeyValueStorage } from '@/platform/storage/types';

/** How many aside copies of one key are kept; the oldest goes first. */
export const MAX_ASIDE_COPIES = 3;

const ASIDE_MARK = '.unreadable-';

/** The prefix of the keys under which unreadable values of `key` are kept aside. */
export const asidePrefix = (key: string) => `${key}${ASIDE_MARK}`;

/** Whether a stored key holds an aside copy: never a record, an index or a thumbnail itself. */
export const isAsideKey = (key: string) => key.includes(ASIDE_MARK);

/** How many values two stored values may hold between them and still be compared. */
const MAX_COMPARED = 200_000;

function bytesOf(value: object): Uint8Array | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return null;
}

const isBlob = (value: unknown): value is Blob =>
  typeof Blob !== 'undefined' && value instanceof Blob;

/** Whether two stored Blobs hold the same type and bytes. */
async function sameBlob(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size || a.type !== b.type) return false;
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  return sameStoredValue(new Uint8Array(x), new Uint8Array(y));
}

/** `sameStoredValue`, with Blobs compared by their bytes, which can only be read asynchronously. */
export async function sameStored(a: unknown, b: unknown): Promise<boolean> {
  return isBlob(a) && isBlob(b) ? sameBlob(a, b) : sameStoredValue(a, b);
}

/**
 * Whether two stored values are equal, compared without recursion; too large to compare is
 * unequal. Dates compare by their time; a Blob equals nothing here (see `sameStored`).
 */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  const stack: [unknown, unknown][] = [[a, b]];
  let compared = 0;
  while (stack.length > 0) {
    const [x, y] = stack.pop()!;
    if (Object.is(x, y)) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (++compared > MAX_COMPARED) return false;
    // Values with no own keys of their own compare by what they hold: a time, or bytes.
    if (x instanceof Date || y instanceof Date) {
      if (!(x instanceof Date && y instanceof Date) || !Object.is(x.getTime(), y.getTime())) {
        return false;
      }
      continue;
    }
    if (isBlob(x) || isBlob(y)) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const bx = bytesOf(x);
    const by = bytesOf(y);
    if (bx || by) {
      if (!bx || !by || bx.length !== by.length || bx.some((byte, i) => byte !== by[i])) {
        return false;
      }
      continue;
    }
    const kx = Object.keys(x);
    const ky = Object.keys(y);
    if (kx.length !== ky.length) return false;
    for (const k of kx) {
      if (!Object.hasOwn(y, k)) return false;
      stack.push([(x as Record<string, unknown>)[k], (y as Record<string, unknown>)[k]]);
    }
  }
  return true;
}

/**
 * Copies a stored value that cannot be read whole aside, as it is, under key + ".unreadable-" +
 * the ISO time, so that nothing written later replaces it: once per distinct value (a start that
 * finds the same damage as the newest aside copy makes none) and at most three copies per key,
 * so damage never grows storage without bound.
 */
export async function keepAside(
  storage: KeyValueStorage,
  key: string,
  value: unknown,
  now: Date,
): Promise<void> {
  const prefix = asidePrefix(key);
  const aside = (await storage.keys()).filter((k) => k.startsWith(prefix)).sort();
  const newest = aside[aside.length - 1];
  if (newest !== undefined && (await sameStored(await storage.getRaw(newest), value))) return;
  const name = `${prefix}${now.toISOString()}`;
  const kept = [...aside.filter((k) => k !== name), name];
  const dropped = kept.slice(0, Math.max(0, kept.length - MAX_ASIDE_COPIES));
  await storage.update([], () => [
    { key: name, copy: value },
    ...dropped.map((k) => ({ key: k, value: null })),
  ]);
}
