import type { SubscribeKeys } from './types';

export type { KeyPress, SubscribeKeys } from './types';

// A phone has no hardware keyboard shortcuts to listen to.
export const subscribeKeys: SubscribeKeys = () => () => {};
