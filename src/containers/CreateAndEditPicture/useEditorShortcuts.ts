import { useEffect } from 'react';

import { shortcutAction } from './shortcuts';

import { subscribeKeys } from '@/platform/keyboard';
import { useDrawingStoreApi } from '@/state/drawing';

/** The editor's keyboard shortcuts, for as long as the editor is open. */
export function useEditorShortcuts(): void {
  const store = useDrawingStoreApi();
  useEffect(
    () =>
      subscribeKeys((press) => {
        const action = shortcutAction(press, store.getState());
        if (!action) return false;
        store.dispatch(action);
        return true;
      }),
    [store],
  );
}
