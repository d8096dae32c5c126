import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useLayoutEffect, useState } from 'react';

import { ViewLease } from './imageLeases';

/**
 * Holds the images a view's canvas is handed from the commit that shows them until the canvas has
 * drawn without them, so that their makers never dispose an image still on screen.
 */
export function useImageLease(images: (SkImage | null)[]): void {
  const [lease] = useState(() => new ViewLease());
  // After every commit, before any idle work can let an image go.
  useLayoutEffect(() => lease.show(images));
  useEffect(() => () => lease.end(), [lease]);
}
