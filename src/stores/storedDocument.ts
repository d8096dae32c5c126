import { log } from '@/platform/log';

/** The data read from a stored state; `complete` false when parts had to be left out or repaired. */
export type Decoded<D> = { data: D; complete: boolean };

/**
 * A document stored as `{ state, version }` JSON text: its key `name`, the `version` this build
 * writes, and its form (`encode` the data into the stored state, `decode` it back).
 */
export type StoredDocument<D> = {
  name: string;
  version: number;
  encode: (data: D) => unknown;
  /** The data of a stored state, or null when none of it can be read. May throw: that is damage. */
  decode: (state: unknown, version: number) => Decoded<D> | null;
};

/** A document's stored text. */
export function writeDocument<D>(data: D, document: StoredDocument<D>): string {
  return JSON.stringify({ state: document.encode(data), version: document.version });
}

/** The same text as `writeDocument` gives, around a state already written as JSON text. */
export function writeDocumentAround(stateText: string, version: number): string {
  return `{"state":${stateText},"version":${version}}`;
}

/**
 * The data of a stored document's text, or null when none of it can be read. A document from a
 * newer version of the app is read as far as it goes and counted incomplete, so that it is also
 * kept aside.
 */
export function readDocument<D>(raw: string, document: StoredDocument<D>): Decoded<D> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || !('state' in parsed)) return null;
  const { state, version } = parsed as { state: unknown; version: unknown };
  if (typeof version !== 'number') return null;
  let decoded: Decoded<D> | null;
  try {
    decoded = document.decode(state, version);
  } catch (error) {
    log.error(error);
    return null;
  }
  return decoded && version > document.version ? { ...decoded, complete: false } : decoded;
}
