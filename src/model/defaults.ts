import type { PathStyle } from './types';

export const DEFAULT_PATH_STYLE: PathStyle = {
  style: 'stroke',
  strokeWidth: 2,
  opacity: 1,
  color: '#000000',
  lineType: 'line',
  strokeJoin: 'round',
  strokeCap: 'round',
};

/** The eraser is a white brush: on the white canvas its strokes look like erased area. */
export const DEFAULT_ERASER_PATH_STYLE: PathStyle = {
  ...DEFAULT_PATH_STYLE,
  strokeWidth: 10,
  color: '#ffffff',
};
