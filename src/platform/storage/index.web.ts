import { createIndexedDbStorage } from './indexedDbStorage';
import type { KeyValueStorage } from './types';

export const storage = createIndexedDbStorage() satisfies KeyValueStorage;
export type { KeyValueStorage, StoredChange } from './types';
