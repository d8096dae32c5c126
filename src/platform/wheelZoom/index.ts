import type { SubscribeWheelZoom } from './types';

export type { SubscribeWheelZoom, WheelZoom } from './types';

// A phone has no wheel; its pinch is the gesture's own.
export const subscribeWheelZoom: SubscribeWheelZoom = () => () => {};
