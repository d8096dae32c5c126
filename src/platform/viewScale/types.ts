/**
 * How many screen points one of the view's own points takes, after every transform above it.
 * Touch positions are divided by it so that a stroke lands under the finger on a zoomed canvas.
 */
export type ViewScale = (view: unknown) => number;
