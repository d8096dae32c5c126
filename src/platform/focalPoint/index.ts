import type { FocalInView, UseFocalInView } from './types';

// The native gesture system already reports the focal point in the view's own units.
const unchanged: FocalInView = (x, y) => {
  'worklet';
  return [x, y];
};

export const useFocalInView: UseFocalInView = () => unchanged;
