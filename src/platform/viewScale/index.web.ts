import type { ViewScale } from './types';

// In the browser, touch positions arrive in page pixels: compare the drawn width with the laid-out
// width to find the scale that the ancestors' transforms apply.
export const viewScale: ViewScale = (view) => {
  const element = view as HTMLElement | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return 1;
  const laidOut = element.offsetWidth;
  const drawn = element.getBoundingClientRect().width;
  return laidOut > 0 && drawn > 0 ? drawn / laidOut : 1;
};
