import { useEffect, useState } from 'react';

import { showToast } from '@/components/toast/showToast';
import { t } from '@/i18n';
import type { WBCanvas } from '@/model/types';
import { editorDrawingOf, stateOfEditorDrawing, type DrawingState } from '@/state/drawing';
import { hasStrokes, sameDrawing, type Draft } from '@/stores/drafts/draftRecord';
import { draftStore, type DraftSession } from '@/stores/drafts/draftStore';
import { editDrafts } from '@/stores/drafts/editDrafts';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { ownMember } from '@/model/json';

/** How the open editor keeps its draft, and what it counts as unsaved. */
export type EditorDraft = {
  session: DraftSession | null;
  toDraft: (state: DrawingState) => Draft | null;
  /** The drawing the editor opened on, for "an edit that differs from what was opened". */
  opened: WBCanvas | null;
  /** The person chose to drop the drawing. */
  discard: () => void;
  /**
   * The drawing is being stored (a new artwork), or was handed to the working copy (an edit);
   * `stored` settles with whether it reached storage.
   */
  saved: (stored: Promise<boolean>) => void;
  /**
   * A new drawing is about to be stored: the draft takes no more changes, and settles with the
   * keys it is stored under, for the save to remove in its own batch.
   */
  seal?: () => Promise<string[]>;
};

/** A new drawing holds something to lose: a stroke, shown or undone, or a clear undo can take back. */
export function hasWork(s: DrawingState): boolean {
  return (
    hasStrokes(s.wbCanvas) ||
    s.wbCanvas.layers.some((layer) => (ownMember(s.histories, layer.uuid)?.steps.length ?? 0) > 0)
  );
}

/** A new drawing with any work in it, or an edit whose frames differ from what was opened. */
export function isUnsaved(state: DrawingState, opened: WBCanvas | null): boolean {
  return opened ? !sameDrawing(state.wbCanvas, opened) : hasWork(state);
}

function newDraftOf(s: DrawingState): Draft | null {
  if (!hasWork(s)) return null;
  return {
    kind: 'new',
    pictureUuid: s.uuid,
    title: '',
    description: '',
    ...editorDrawingOf(s),
    updatedAt: new Date().toISOString(),
  };
}

export type EditorOpening = { initial: Partial<DrawingState> | undefined; draft: EditorDraft };

/**
 * What the editor opens on. A new drawing takes the newest draft no other editor holds (read
 * asynchronously, so undefined until then), unless it is `fresh`; an edit takes the working copy
 * at once, and writes into the detail screen's draft. null: the edit route with no artwork held.
 */
export function useEditorOpening(isEdit: boolean, fresh = false): EditorOpening | null | undefined {
  const [editOpening] = useState(() => (isEdit ? openEdit() : undefined));
  // Read at mount only: the route drops the flag once the editor has opened.
  const [blank] = useState(fresh);
  const [newOpening, setNewOpening] = useState<EditorOpening | undefined>();

  useEffect(() => {
    if (isEdit) return;
    let cancelled = false;
    let session: DraftSession | null = null;
    void (async () => {
      const claimed = blank ? null : await draftStore.claim('new');
      session = claimed?.session ?? (await draftStore.begin());
      if (cancelled) {
        void session.release();
        return;
      }
      const held = session;
      const draft = claimed?.draft;
      setNewOpening({
        initial: draft && { uuid: draft.pictureUuid, ...stateOfEditorDrawing(draft) },
        draft: {
          session: held,
          toDraft: newDraftOf,
          opened: null,
          discard: () => void held.discard(),
          seal: () => held.seal(),
          // Kept until the gallery holding the artwork is written, and kept if that fails.
          saved: (stored) =>
            void held.discard(
              stored.then((ok) => {
                if (!ok) throw new Error('the new artwork was not stored');
              }),
            ),
        },
      });
      if (draft) {
        showToast(t('createAndEdit.toast.draftRestored'));
      }
    })();
    return () => {
      cancelled = true;
      // Left for a later restore: only a discard or a save removes it.
      void session?.release();
    };
  }, [isEdit, blank]);

  return isEdit ? editOpening : newOpening;
}

function openEdit(): EditorOpening | null {
  const picture = usePictureDetailStore.getState().picture;
  if (!picture) return null;
  const entry = editDrafts.get(picture.uuid);
  return {
    initial: { editMode: true, uuid: picture.uuid, wbCanvas: picture.canvas },
    draft: {
      session: entry?.session ?? null,
      toDraft: (s) => entry?.withDrawing(editorDrawingOf(s)) ?? null,
      opened: picture.canvas,
      // The detail screen's draft goes back to what its working copy holds.
      discard: () => entry?.session.update(entry.fromWorkingCopy),
      saved: () => {},
    },
  };
}
