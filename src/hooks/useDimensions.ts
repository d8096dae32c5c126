import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

export type Orientation = 'portrait' | 'landscape';

export type WindowDimensions = { width: number; height: number; orientation: Orientation };

/** Portrait when the window is narrower than it is tall; a square counts as landscape. */
export function orientationOf(width: number, height: number): Orientation {
  return width < height ? 'portrait' : 'landscape';
}

/** The window's size in points and its orientation, now. */
export function getDimensions(): WindowDimensions {
  const { width, height } = Dimensions.get('window');
  return { width, height, orientation: orientationOf(width, height) };
}

/** The window's size and orientation; the calling view is drawn again on every size change. */
export function useDimensions(): WindowDimensions {
  const [dimensions, setDimensions] = useState(getDimensions);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () =>
      setDimensions(getDimensions()),
    );
    return () => subscription.remove();
  }, []);
  return dimensions;
}
