import type { Broadcast } from './types';

/** A phone runs one window of the app: there is nobody to tell. */
export function createBroadcast(name: string): Broadcast {
  void name;
  return { post: () => {}, listen: () => () => {} };
}
export type { Broadcast } from './types';
