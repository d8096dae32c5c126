import { FontAwesome } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { analytics } from '@/platform/analytics';

export const APP_FONTS = {
  pretendard: require('@/assets/fonts/Pretendard-Regular.otf'),
  'pretendard-bold': require('@/assets/fonts/Pretendard-Bold.otf'),
  'pretendard-light': require('@/assets/fonts/Pretendard-Light.otf'),
  ...FontAwesome.font,
};

/** Start-up: ready once the fonts are loaded and the analytics switch has answered. */
export function useAppInitializer(): { loaded: boolean } {
  const [fontsLoaded] = useFonts(APP_FONTS);
  const [analyticsDone, setAnalyticsDone] = useState(false);

  useEffect(() => {
    analytics
      .setAnalyticsCollectionEnabled(true)
      .then(() => console.log('analytics enabled'))
      .catch((error: unknown) => console.log(error))
      .finally(() => setAnalyticsDone(true));
  }, []);

  return { loaded: fontsLoaded && analyticsDone };
}
