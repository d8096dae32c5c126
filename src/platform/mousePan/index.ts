import type { SubscribeMousePan } from './types';

export type { MousePan, SubscribeMousePan } from './types';

// A phone has no mouse; two fingers move its canvas.
export const subscribeMousePan: SubscribeMousePan = () => () => {};
