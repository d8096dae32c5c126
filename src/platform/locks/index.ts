/*
 * Builds one in-memory lock table at load, shared by every importer.
 */
import { createMemoryLocks } from './memoryLocks';
import type { Locks } from './types';

export const locks = createMemoryLocks() satisfies Locks;
export type { Locks } from './types';
