import type { CreateBroadcast } from './types';

/** A phone runs one window of the app: there is nobody to tell. */
export const createBroadcast: CreateBroadcast = (name) => {
  void name;
  return { post: () => {}, listen: () => () => {} };
};
export type { Broadcast } from './types';
