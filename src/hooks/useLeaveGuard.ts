import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';

import { useGoBack } from './useGoBack';

import { pageLeave } from '@/platform/pageLeave';

export type LeaveGuard = {
  /** True when there may be something to lose; a cheap guess, checked by `isDirty` on leaving. */
  armed: boolean;
  /** Whether leaving now would lose something; asked only when the person leaves. */
  isDirty: () => boolean;
  /** Asks the person; `leave` closes the screen when they choose to lose their changes. */
  ask: (leave: () => void) => void;
  /** Runs when the app goes out of sight or the page unloads (write what is pending). */
  onHide?: () => void;
};

/**
 * Asks before the screen closes with unsaved work: the header's back, the phone's back gesture
 * and the browser's back alike; on the web a reload or a closed tab gets the browser's own
 * question. Returns `allowLeave`, which lets the next close pass unasked (after a save).
 */
export function useLeaveGuard({ armed, isDirty, ask, onHide }: LeaveGuard): () => void {
  const navigation = useNavigation();
  const goBack = useGoBack();
  const allowed = useRef(false);
  const latest = useRef({ isDirty, ask, onHide });
  latest.current = { isDirty, ask, onHide };

  const mustAsk = () => !allowed.current && latest.current.isDirty();

  usePreventRemove(armed, ({ data }) => {
    const proceed = () => {
      allowed.current = true;
      navigation.dispatch(data.action);
    };
    if (mustAsk()) latest.current.ask(proceed);
    else proceed();
  });

  useEffect(() => {
    const unwatch = pageLeave.watch({
      hasUnsaved: mustAsk,
      onHide: () => latest.current.onHide?.(),
    });
    const unguard = pageLeave.guardHistoryBack({
      shouldBlock: mustAsk,
      onBlocked: () =>
        latest.current.ask(() => {
          allowed.current = true;
          goBack();
        }),
    });
    return () => {
      unwatch();
      unguard();
    };
  }, [goBack]);

  return useCallback(() => {
    allowed.current = true;
  }, []);
}
