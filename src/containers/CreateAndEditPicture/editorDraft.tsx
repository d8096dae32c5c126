import { createContext, useContext, useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { ToastTiming } from '@/components/toast/ToastTiming';
import { t } from '@/i18n';
import type { WBCanvas } from '@/model/types';
import { useDrawingStoreApi, type DrawingState } from '@/state/drawing';
import { hasStrokes, type Draft } from '@/stores/drafts/draftRecord';
import { draftStore, type DraftSession } from '@/stores/drafts/draftStore';
import { editDrafts, type DraftDrawing } from '@/stores/drafts/editDrafts';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';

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
};

const EditorDraftContext = createContext<EditorDraft | null>(null);
export const EditorDraftProvider = EditorDraftContext.Provider;

/** The open editor's draft keeping; none outside an editor (views tested alone). */
export function useEditorDraft(): EditorDraft | null {
  return useContext(EditorDraftContext);
}

/** The histories that still describe their frames (an entry for a frame since replaced does not). */
function historiesOf(s: DrawingState): Draft['histories'] {
  const histories: Draft['histories'] = {};
  for (const layer of s.wbCanvas.layers) {
    const history = s.histories[layer.uuid];
    if (history?.layer === layer) histories[layer.uuid] = history;
  }
  return histories;
}

const drawingOf = (s: DrawingState): DraftDrawing => ({
  canvas: s.wbCanvas,
  activeLayerIndex: s.activeLayerIndex,
  currentTool: s.currentTool,
  pathStyle: s.pathStyle,
  eraserPathStyle: s.eraserPathStyle,
  histories: historiesOf(s),
});

/** The editor's histories of a restored draft, each tied to its restored frame. */
function restoredHistories(draft: Draft): DrawingState['histories'] {
  return Object.fromEntries(
    draft.canvas.layers
      .filter((layer) => draft.histories[layer.uuid])
      .map((layer) => [layer.uuid, { ...draft.histories[layer.uuid], layer }]),
  );
}

/** A new drawing holds something to lose: a stroke, shown or undone, or a clear undo can take back. */
export function hasWork(s: DrawingState): boolean {
  return (
    hasStrokes(s.wbCanvas) ||
    s.wbCanvas.layers.some((layer) => (s.histories[layer.uuid]?.steps.length ?? 0) > 0)
  );
}

function newDraftOf(s: DrawingState): Draft | null {
  if (!hasWork(s)) return null;
  return {
    kind: 'new',
    pictureUuid: s.uuid,
    title: '',
    description: '',
    ...drawingOf(s),
    updatedAt: new Date().toISOString(),
  };
}

export type EditorOpening = { initial: Partial<DrawingState> | undefined; draft: EditorDraft };

/**
 * What the editor opens on. A new drawing takes the newest draft no other editor holds (read
 * asynchronously, so undefined until then); an edit takes the working copy at once, and writes
 * into the detail screen's draft. null: the edit route with no artwork held.
 */
export function useEditorOpening(isEdit: boolean): EditorOpening | null | undefined {
  const [editOpening] = useState(() => (isEdit ? openEdit() : undefined));
  const [newOpening, setNewOpening] = useState<EditorOpening | undefined>();

  useEffect(() => {
    if (isEdit) return;
    let cancelled = false;
    let session: DraftSession | null = null;
    void (async () => {
      const claimed = await draftStore.claim('new');
      session = claimed?.session ?? (await draftStore.begin());
      if (cancelled) {
        void session.release();
        return;
      }
      const held = session;
      const draft = claimed?.draft;
      setNewOpening({
        initial: draft && {
          uuid: draft.pictureUuid,
          wbCanvas: draft.canvas,
          activeLayerIndex: draft.activeLayerIndex,
          currentTool: draft.currentTool,
          pathStyle: draft.pathStyle,
          eraserPathStyle: draft.eraserPathStyle,
          histories: restoredHistories(draft),
        },
        draft: {
          session: held,
          toDraft: newDraftOf,
          opened: null,
          discard: () => void held.discard(),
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
        Toast.show({
          type: 'success',
          text1: t('createAndEdit.toast.draftRestored'),
          visibilityTime: ToastTiming.visibilityTime,
        });
      }
    })();
    return () => {
      cancelled = true;
      // Left for a later restore: only a discard or a save removes it.
      void session?.release();
    };
  }, [isEdit]);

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
      toDraft: (s) => entry?.withDrawing(drawingOf(s)) ?? null,
      opened: picture.canvas,
      // The detail screen's draft goes back to what its working copy holds.
      discard: () => entry?.session.update(entry.fromWorkingCopy),
      saved: () => {},
    },
  };
}

/** Writes the draft a moment after each change of the drawing, and at once when the app hides. */
export function useKeepDraft(draft: EditorDraft | null): () => void {
  const store = useDrawingStoreApi();
  useEffect(() => {
    if (!draft?.session) return;
    const { session, toDraft } = draft;
    return store.subscribe((s, prev) => {
      if (
        s.wbCanvas !== prev.wbCanvas ||
        s.activeLayerIndex !== prev.activeLayerIndex ||
        s.currentTool !== prev.currentTool ||
        s.pathStyle !== prev.pathStyle ||
        s.eraserPathStyle !== prev.eraserPathStyle
      ) {
        session.update(() => toDraft(store.getState()));
      }
    });
  }, [store, draft]);
  return () => void draft?.session?.flush();
}
