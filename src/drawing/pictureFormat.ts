import { ImageFormat } from '@shopify/react-native-skia';

/**
 * How the frame cache encodes its pictures. On phones PNG: WebP has not been measured against it
 * there.
 */
export const PICTURE_FORMAT: ImageFormat = ImageFormat.PNG;
