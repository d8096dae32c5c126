/** On phones each canvas's drawing context goes with its view: nothing to do. */
export function releaseCanvasContexts(): void {}
