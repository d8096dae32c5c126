/*
 * Sets up the app's key-value storage on files, one per key.
 */
import { createFileStorage } from './fileStorage';
import type { KeyValueStorage } from './types';

export const storage = createFileStorage() satisfies KeyValueStorage;
export type { KeyValueStorage, StoredChange } from './types';
