import { useEffect, useMemo, useRef, useState } from 'react';

import { showToast } from '@/components/toast/showToast';
import { useLeaveGuard } from '@/hooks/useLeaveGuard';
import { t } from '@/i18n';
import { useGlobalPopupContext } from '@/state/popup/GlobalPopupContext';
import type { EditorDrawing } from '@/model/editorDrawing';
import { sameFrames, type Draft } from '@/stores/drafts/draftRecord';
import { draftStore, type DraftSession } from '@/stores/drafts/draftStore';
import { editDraftOf, editDrafts } from '@/stores/drafts/editDrafts';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { usePictureStore } from '@/stores/usePictureStore';

import type { DetailDraft } from './detailScreenStore';

/**
 * The detail screen's draft of unsaved changes (title, description, and the drawing from the
 * editor opened on it): restored when the artwork is opened again after a crash, written as the
 * working copy changes, and asked about before the screen closes with changes unsaved.
 */
export function useDetailDraft(id: string, onRestored: () => void): DetailDraft {
  const popup = useGlobalPopupContext();
  const [session, setSession] = useState<DraftSession | null>(null);
  // Read when an action runs, so that the actions keep their identity when the session arrives.
  const sessionRef = useRef<DraftSession | null>(null);
  sessionRef.current = session;
  const stored = usePictureStore((s) => s.getPicture(id));
  const picture = usePictureDetailStore((s) => s.picture);

  useEffect(() => {
    let cancelled = false;
    let held: DraftSession | null = null;
    let stopWaiting = () => {};
    void (async () => {
      const claimed = await draftStore.claim('edit', id);
      held = claimed?.session ?? (await draftStore.begin());
      if (cancelled) {
        void held.release();
        return;
      }
      setSession(held);
      if (!claimed) return;
      // Laid over the working copy once the artwork itself is held (after the gallery's read-back).
      const restore = () => {
        if (!usePictureDetailStore.getState().picture) return false;
        restoreDraft(claimed.draft);
        onRestored();
        return true;
      };
      if (!restore()) {
        // Heard no more before the draft is laid over: that change would be heard here again.
        stopWaiting = usePictureDetailStore.subscribe((now) => {
          if (!now.picture) return;
          stopWaiting();
          restore();
        });
      }
    })();
    return () => {
      cancelled = true;
      stopWaiting();
      void held?.release();
    };
  }, [id, onRestored]);

  useEffect(() => {
    if (!session) return;
    const fromWorkingCopy = () => draftNow(id);
    const unregister = editDrafts.register(id, {
      session,
      fromWorkingCopy,
      withDrawing: (drawing) => draftNow(id, drawing),
    });
    const unsubscribe = usePictureDetailStore.subscribe((s, prev) => {
      if (s.picture && s.picture !== prev.picture) session.update(fromWorkingCopy);
    });
    return () => {
      unregister();
      unsubscribe();
    };
  }, [session, id]);

  const allowLeave = useLeaveGuard({
    // Cheap: the working copy is the stored record itself until something changes it.
    armed: !!picture && picture !== stored,
    isDirty: () => draftNow(id) !== null,
    onHide: () => void sessionRef.current?.flush(),
    ask: (leave) =>
      popup.show({
        type: 'OK_CANCEL',
        title: t('pictureDetail.leave.title'),
        description: t('pictureDetail.leave.description'),
        cancelText: t('pictureDetail.leave.keep'),
        confirmText: t('pictureDetail.leave.discard'),
        onCancel: popup.hide,
        onConfirm: () => {
          popup.hide();
          void sessionRef.current?.discard();
          leave();
        },
      }),
  });

  return useMemo(
    () => ({
      refresh: () => sessionRef.current?.update(() => draftNow(id)),
      discard: () => void sessionRef.current?.discard(),
      allowLeave,
    }),
    [id, allowLeave],
  );
}

function restoreDraft(draft: Draft) {
  const before = usePictureDetailStore.getState().picture;
  // Only a changed drawing is called one: a title, a description or a rate are changes.
  const drawn = !before || !sameFrames(draft.canvas, before.canvas);
  usePictureDetailStore.getState().updatePicture({
    title: draft.title,
    description: draft.description,
    canvas: draft.canvas,
    updatedAt: draft.updatedAt,
  });
  showToast(t(drawn ? 'createAndEdit.toast.draftRestored' : 'pictureDetail.changesRestored'));
}

/** The draft the working copy (with an editor's drawing, if given) makes of artwork `id`. */
function draftNow(id: string, drawing?: EditorDrawing): Draft | null {
  const copy = usePictureDetailStore.getState().picture;
  const stored = usePictureStore.getState().getPicture(id);
  return copy ? editDraftOf(copy, stored, new Date(), drawing) : null;
}
