import type { RefObject } from 'react';

/**
 * Turns a pinch's focal point into the units of the view that carries the pinch, measured from
 * its top-left corner. Callable on the UI thread.
 */
export type FocalInView = (x: number, y: number) => [number, number];

/** The converter for the view behind `view`. */
export type UseFocalInView = (view: RefObject<unknown>) => FocalInView;
