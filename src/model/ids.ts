/** The longest id the app accepts from a route, a backup or storage. */
export const MAX_ID_LENGTH = 64;

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a value is a plain id: letters, digits, "-" and "_", at most 64 characters. Every id
 * the app makes is one (a version-4 uuid); anything else came from outside and is renewed when
 * read, or refused as an address, so that no id can be a path step ("..") or a separator.
 */
export const isPlainId = (value: unknown): value is string =>
  typeof value === 'string' &&
  value.length > 0 &&
  value.length <= MAX_ID_LENGTH &&
  PLAIN_ID.test(value);
