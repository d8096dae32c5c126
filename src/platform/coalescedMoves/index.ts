/*
 * Keeps no state and answers null, so callers have no samples to add.
 */
import type { TakeMergedMoves } from './types';

export type { MergedMove } from './types';

export const takeMergedMoves: TakeMergedMoves = () => null;
