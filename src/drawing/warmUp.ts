/** On phones the drawing surface compiles its programs off the JavaScript thread: nothing to do. */
export function warmUpScreenDrawing(): void {}
