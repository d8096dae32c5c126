import { ImageFormat } from '@shopify/react-native-skia';

/**
 * How the frame cache encodes its pictures. On the web lossless WebP (quality 100): measured in
 * Chromium on frames of 50 strokes it encodes in 0.75–0.9 the time of PNG, into 0.83–0.9 the
 * bytes, and decodes as fast.
 */
export const PICTURE_FORMAT: ImageFormat = ImageFormat.WEBP;
