/** A JSON object as read back from storage or a file: members of unknown kind. */
export type JsonRecord = Record<string, unknown>;

/** Whether a parsed value is an object (not a list, not null). */
export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

/** The JSON a stored or read text holds; undefined for none, a value that is not text, or not JSON. */
export function jsonOfText(raw: unknown): unknown {
  if (typeof raw !== 'string') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The member of a record named `key`, only when it is the record's own: an id such as
 * "constructor" or "__proto__" must never find what every object inherits.
 */
export const ownMember = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/** An empty record without a prototype, so that any id can be a member name. */
export const emptyRecord = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;
