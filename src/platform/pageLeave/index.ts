/*
 * Runs `onHide` whenever React Native reports an app state other than active; the history guard
 * here does nothing.
 */
import { AppState } from 'react-native';

import type { PageLeave } from './types';

export const pageLeave: PageLeave = {
  watch({ onHide }) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') onHide();
    });
    return () => subscription.remove();
  },
  guardHistoryBack: () => () => {},
  sidewaysScroller: {},
};
export type { PageLeave } from './types';
