import { useState } from 'react';

import type { FocalInView, UseFocalInView } from './types';

// In the browser a pinch's focal point arrives in page pixels (the fingers' client positions):
// take away where the view stands on the page, read at the moment of the event.
export const useFocalInView: UseFocalInView = (view) => {
  const [convert] = useState(() => {
    const toView: FocalInView = (x, y) => {
      const element = view.current as HTMLElement | null;
      if (!element || typeof element.getBoundingClientRect !== 'function') return [x, y];
      const rect = element.getBoundingClientRect();
      return [x - rect.left, y - rect.top];
    };
    return toView;
  });
  return convert;
};
