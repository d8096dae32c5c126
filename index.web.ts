// Web entry: translations and icon sets first, then the drawing surface's wasm from our own
// origin (its canvases set to give back their GL contexts), then the router; the exported build
// then registers its service worker.
import '@expo/metro-runtime';
import '@/i18n/setup';
import '@/components/iconSetup';
// Before the router: its browser-back guard must hear popstate first.
import '@/platform/pageLeave';

import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { releaseCanvasContexts } from '@/drawing/releaseCanvases';
import { warmUpScreenDrawing } from '@/drawing/warmUp';
import { appUpdate } from '@/platform/appUpdate';

// The exported build names the wasm by its content's hash; the development server has the plain one.
const CANVASKIT_WASM = process.env.EXPO_PUBLIC_CANVASKIT_WASM;

LoadSkiaWeb({ locateFile: (file: string) => CANVASKIT_WASM ?? `/${file}` })
  .then(() => {
    releaseCanvasContexts();
    warmUpScreenDrawing();
  })
  .catch((error: unknown) => console.log(error))
  .finally(() => {
    renderRootComponent(App);
    appUpdate.start();
  });
