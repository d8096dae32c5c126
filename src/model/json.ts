/** A JSON object as read back from storage or a file: members of unknown kind. */
export type JsonRecord = Record<string, unknown>;

/** Whether a parsed value is an object (not a list, not null). */
export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';
