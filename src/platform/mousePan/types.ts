/** A step of a mouse drag that moves the canvas, in the view's own units. */
export type MousePan = { dx: number; dy: number };

/**
 * Calls `handler` for each step of a drag over `view` with the middle mouse button, or with the
 * left one while Space is held; such a drag never reaches the view's other gestures. Returns what
 * stops it.
 */
export type SubscribeMousePan = (view: unknown, handler: (pan: MousePan) => void) => () => void;
