import { createIndexedDbStorage } from './indexedDbStorage';
import type { KeyValueStorage } from './types';

// Version 2: the gallery stored one artwork per key. A window still running an older build is
// refused the database, so it cannot write the one-document form over this layout.
export const storage = createIndexedDbStorage(
  globalThis.indexedDB,
  'flickbook',
  2,
) satisfies KeyValueStorage;
export type { KeyValueStorage, StoredChange } from './types';
