import type { SkImage } from '@shopify/react-native-skia';

/**
 * Decodes an encoded frame picture away from the JavaScript thread and gives an image that views
 * can draw (not one whose pixels can be read back). Null where the platform has no such decode:
 * the frame cache then decodes in its idle slices.
 */
export type BackgroundDecode = (bytes: Uint8Array) => Promise<SkImage | null>;

/** On phones the cache decodes in its idle slices. */
export const backgroundDecode: BackgroundDecode | null = null;
