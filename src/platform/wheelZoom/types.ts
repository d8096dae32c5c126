/** A zoom asked for by the wheel with Ctrl or ⌘ held, or by a pinch on a trackpad. */
export type WheelZoom = {
  /** The factor to multiply the zoom by: above 1 enlarges. */
  factor: number;
  /** The pointer, in the view's own units from its top-left corner. */
  x: number;
  y: number;
};

/** Calls `handler` for each zooming wheel turn over `view`; returns what stops it. */
export type SubscribeWheelZoom = (view: unknown, handler: (zoom: WheelZoom) => void) => () => void;
