import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { createEditorSession, type EditorSession } from './editorSession';
import type { EditorDraft } from './editorDraft';

import { showToast } from '@/components/toast/showToast';
import { useGoBack } from '@/hooks/useGoBack';
import { useLeaveGuard } from '@/hooks/useLeaveGuard';
import { randomUUID } from '@/platform/uuid';
import { DrawingContext, type DrawingDeps, type DrawingState } from '@/state/drawing';
import { useGlobalPopupContext } from '@/state/popup/GlobalPopupContext';
import { gallerySaved } from '@/stores/gallerySaved';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { usePictureStore } from '@/stores/usePictureStore';

const EditorSessionContext = createContext<EditorSession | null>(null);

/**
 * Holds one editor's session for as long as it is mounted, on the app's router, popup, stores and
 * toasts: its drawing state reaches the views inside, and it asks before the editor closes with
 * unsaved work, however it is left.
 */
export function EditorSessionProvider({
  initial,
  draft,
  drawing,
  children,
}: {
  initial: Partial<DrawingState>;
  draft: EditorDraft;
  drawing: DrawingDeps;
  children?: ReactNode;
}) {
  const goBack = useGoBack();
  const goBackNow = useRef(goBack);
  goBackNow.current = goBack;
  const popup = useGlobalPopupContext();
  // Read at mount only: later changes of the props do not reach the open editor.
  const [session] = useState(() =>
    createEditorSession({
      initial,
      draft,
      drawing,
      pushPicture: (picture, clear) => usePictureStore.getState().pushPicture(picture, clear),
      updateWorkingCopy: (changes) => usePictureDetailStore.getState().updatePicture(changes),
      gallerySaved,
      showToast,
      goBack: () => goBackNow.current(),
      popup,
      newUuid: randomUUID,
      now: () => new Date(),
    }),
  );
  useEffect(() => session.start(), [session]);
  const armed = useStore(session.store, session.mayLoseWork);
  useLeaveGuard({
    armed,
    isDirty: session.hasUnsavedWork,
    onHide: session.flush,
    ask: session.askToLeave,
  });
  return (
    <DrawingContext.Provider value={session.store}>
      <EditorSessionContext.Provider value={session}>{children}</EditorSessionContext.Provider>
    </DrawingContext.Provider>
  );
}

/** The session of the editor around a view. */
export function useEditorSession(): EditorSession {
  const session = useContext(EditorSessionContext);
  if (!session) throw new Error('useEditorSession outside an editor');
  return session;
}
