import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { TEXT_FONTS } from './textFonts';

import { storedThumbnail } from '@/containers/MyPictures/thumbnailImage';
import { analytics } from '@/platform/analytics';
import { setThumbnailCheck, setThumbnailDrawer } from '@/stores/storeDeps';
import { decodesAsPicture } from '@/drawing/thumbnails';
import { usePictureStore } from '@/stores/usePictureStore';
import { useExportChoiceStore } from '@/stores/useExportChoiceStore';
import { useRecentColorStore } from '@/stores/useRecentColorStore';
import { log } from '@/platform/log';

export const APP_FONTS = {
  ...TEXT_FONTS,
  ...FontAwesome.font,
};

/** Start-up: ready once the fonts are loaded and the analytics switch has answered. */
export function useAppInitializer(): { loaded: boolean } {
  const [fontsLoaded] = useFonts(APP_FONTS);
  const [analyticsDone, setAnalyticsDone] = useState(false);

  // The stored data is read while the fonts load; nothing waits for it (views show it on arrival).
  useEffect(() => {
    setThumbnailDrawer(storedThumbnail);
    setThumbnailCheck(decodesAsPicture);
    void usePictureStore.persistence.rehydrate();
    void useRecentColorStore.persistence.rehydrate();
    void useExportChoiceStore.persistence.rehydrate();
  }, []);

  useEffect(() => {
    analytics
      .setAnalyticsCollectionEnabled(true)
      .then(() => log.info('analytics enabled'))
      .catch((error: unknown) => log.info(error))
      .finally(() => setAnalyticsDone(true));
  }, []);

  return { loaded: fontsLoaded && analyticsDone };
}
