import { useEffect, useRef } from 'react';

import { isShortcutListKey, shortcutAction } from './shortcuts';

import { subscribeKeys } from '@/platform/keyboard';
import { useDrawingStoreApi } from '@/state/drawing';

/**
 * The editor's keyboard shortcuts, for as long as the editor is open; "?" shows their list, and
 * while it is shown the list keeps the keys.
 */
export function useEditorShortcuts(list: { shown: boolean; show: () => void }): void {
  const store = useDrawingStoreApi();
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  useEffect(
    () =>
      subscribeKeys((press) => {
        if (latest.current.shown) return false;
        if (isShortcutListKey(press)) {
          latest.current.show();
          return true;
        }
        const action = shortcutAction(press, store.getState());
        if (!action) return false;
        store.dispatch(action);
        return true;
      }),
    [store],
  );
}
