/**
 * Milliseconds on the `performance.now()` clock at which the latest touch came down, as the
 * device saw it rather than when the page got round to it.
 */
export type TouchDownTime = () => number;
