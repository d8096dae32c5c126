import type { ViewScale } from './types';

// The native gesture system already reports positions in the view's own, untransformed units.
export const viewScale: ViewScale = () => 1;
