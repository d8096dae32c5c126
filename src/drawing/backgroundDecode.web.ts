import { Skia, type SkImage } from '@shopify/react-native-skia';

import type { BackgroundDecode } from './backgroundDecode';

export type { BackgroundDecode } from './backgroundDecode';

/**
 * The browser decodes the picture on a thread of its own (`createImageBitmap`); the drawing
 * surface then uploads the bitmap as a texture the first time a canvas draws it. The bitmap's
 * memory goes with the image: it is closed when the image is disposed.
 */
export const backgroundDecode: BackgroundDecode | null =
  typeof createImageBitmap === 'function'
    ? async (bytes) => {
        // Straight alpha, as the surface takes a texture source by default.
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
          premultiplyAlpha: 'none',
        });
        let image: SkImage;
        try {
          image = Skia.Image.MakeImageFromNativeBuffer(bitmap);
        } catch {
          bitmap.close();
          return null;
        }
        const dispose = image.dispose.bind(image);
        image.dispose = () => {
          dispose();
          bitmap.close();
        };
        return image;
      }
    : null;
