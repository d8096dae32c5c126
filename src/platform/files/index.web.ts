/*
 * One in-memory tree shared by all importers; a reload empties it.
 */
import { createMemoryFiles } from './memoryFiles';
import type { Files } from './types';

export const files = createMemoryFiles() satisfies Files;
export type { FileInfo, Files } from './types';
