import type { SkPath } from '@shopify/react-native-skia';

/**
 * SVG path data text of a stroke's geometry: text is returned unchanged, a parsed path is written
 * by its own writer (absolute move-to and line-to commands), so the model needs no drawing runtime.
 */
export function svgTextOf(path: SkPath | string): string {
  return typeof path === 'string' ? path : path.toSVGString();
}
