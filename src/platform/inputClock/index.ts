import type { TouchDownTime } from './types';

// Gestures are handled on the UI thread as the touches arrive: the time of handling will do.
export const touchDownTime: TouchDownTime = () => performance.now();
