// Web entry: translations first, then the drawing surface's wasm from our own origin, then the router.
import '@expo/metro-runtime';
import '@/i18n/setup';
// Before the router: its browser-back guard must hear popstate first.
import '@/platform/pageLeave';

import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

LoadSkiaWeb({ locateFile: (file: string) => `/${file}` })
  .catch((error: unknown) => console.log(error))
  .finally(() => renderRootComponent(App));
