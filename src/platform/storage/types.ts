/** Asynchronous key-value storage of strings, with no size limit per value that a gallery meets. */
export type KeyValueStorage = {
  /** The stored text, or null when nothing is stored under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
