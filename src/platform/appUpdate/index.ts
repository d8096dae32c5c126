import type { AppUpdate } from './types';

/** A phone app is updated by its store: nothing waits here. */
export const appUpdate: AppUpdate = {
  start: () => undefined,
  isReady: () => false,
  subscribe: () => () => undefined,
  apply: () => undefined,
};
