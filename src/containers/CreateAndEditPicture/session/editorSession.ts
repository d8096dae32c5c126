import { createStore, type StoreApi } from 'zustand/vanilla';

import { newPicture } from './newPicture';
import { hasWork, isUnsaved, type EditorDraft } from './editorDraft';

import { t } from '@/i18n';
import { localMonthDay, titleOrDate } from '@/model/title';
import type { Picture } from '@/model/types';
import {
  createDrawingStore,
  editorDrawingChanged,
  undoRedoState,
  type DrawingDeps,
  type DrawingState,
  type DrawingStore,
} from '@/state/drawing';
import type { PopupControls } from '@/state/popup/GlobalPopupContext';

/** What an editor's session is handed by its provider: the app's stores, router, popup, toasts. */
export type EditorSessionDeps = {
  /** The drawing state the editor opens on (laid over the default one), and its draft keeping. */
  initial: Partial<DrawingState>;
  draft: EditorDraft;
  drawing: DrawingDeps;
  /**
   * Stores a new artwork in the gallery, removing the keys `clear` gives (its draft) in the same
   * batch; settles with whether it reached storage.
   */
  pushPicture: (picture: Picture, clear?: Promise<string[]>) => Promise<boolean>;
  /** Hands an edited drawing to the detail screen's working copy. */
  updateWorkingCopy: (changes: Partial<Picture>) => void;
  /** Called once each save of the gallery has settled, with whether it reached storage. */
  gallerySaved: (stored: boolean) => void;
  showToast: (text: string, type?: 'success' | 'error') => void;
  goBack: () => void;
  popup: PopupControls;
  newUuid: () => string;
  now: () => Date;
};

/** What the editor shows of its session beyond the drawing. */
export type EditorSessionView = {
  /** While a new artwork is being named before its first save: the title offered (the date). */
  naming: string | null;
};

/**
 * One open editor: its drawing state and undo histories, the keeping of its draft, its save and
 * its leaving. Views read the drawing through `store` and change it through `dispatch`.
 */
export type EditorSession = {
  readonly store: DrawingStore;
  readonly view: StoreApi<EditorSessionView>;
  dispatch: DrawingStore['dispatch'];
  /**
   * Hands an edit to the working copy and leaves; a new artwork is first named (`saveAs`).
   */
  save: () => void;
  /** Stores the new artwork under this title (blank: the date), then leaves. */
  saveAs: (title: string) => void;
  /** The naming is given up: the editor stays open, nothing stored. */
  cancelNaming: () => void;
  /** Drops the drawing and its draft. */
  discard: () => void;
  /** The person asks to leave: with unsaved work the leave guard asks first. */
  leave: () => void;
  canUndo: (state: DrawingState) => boolean;
  canRedo: (state: DrawingState) => boolean;
  subscribe: DrawingStore['subscribe'];
  /** A cheap guess that there may be something to lose, fit to run on every change. */
  mayLoseWork: (state: DrawingState) => boolean;
  /** Whether leaving now would lose something: the exact comparison, run only on leaving. */
  hasUnsavedWork: () => boolean;
  /**
   * Asks what becomes of the unsaved drawing: save it, discard it (then `leave` closes the
   * editor), or keep drawing. Discarding is never the stressed answer.
   */
  askToLeave: (leave: () => void) => void;
  /** Writes the pending draft at once (the app goes out of sight). */
  flush: () => void;
  /** The editor is shown: its draft is kept from now on. Returns the end of the session. */
  start: () => () => void;
};

export function createEditorSession(deps: EditorSessionDeps): EditorSession {
  const { draft, popup } = deps;
  const store = createDrawingStore(deps.initial, deps.drawing);
  const view = createStore<EditorSessionView>()(() => ({ naming: null }));
  const { opened } = draft;
  let saved = false;
  // The editor is left once: a double tap must neither save twice nor pop the screen beneath.
  let left = false;
  const once = (action: () => void) => {
    if (left) return;
    left = true;
    action();
  };
  const hasUnsavedWork = () => !saved && isUnsaved(store.getState(), opened);

  function storeDrawing(title: string | null) {
    once(() => {
      // The drawing is read when the button is pressed, so the header is not redrawn by every stroke.
      const { editMode, wbCanvas, uuid } = store.getState();
      const now = deps.now();
      view.setState({ naming: null });
      if (editMode) {
        deps.updateWorkingCopy({ canvas: wbCanvas, updatedAt: now.toISOString() });
        // Not stored yet: the detail screen's Save stores it.
        deps.showToast(t('createAndEdit.toast.editReady'));
        draft.saved(Promise.resolve(true));
      } else {
        const named = titleOrDate(title ?? '', now);
        // The artwork takes its draft's uuid, and the draft goes in the batch that stores it: a
        // close at any moment leaves one of them, and a draft saved again is the same artwork.
        const stored = deps.pushPicture(newPicture(wbCanvas, uuid, now, named), draft.seal?.());
        // Said only once the gallery is written; a failed write has already told its own notice.
        void stored.then((ok) => {
          deps.gallerySaved(ok);
          if (ok) deps.showToast(t('createAndEdit.toast.saveSuccess'));
        });
        draft.saved(stored);
      }
      saved = true;
      deps.goBack();
    });
  }

  function save() {
    if (left) return;
    // A new artwork is named before it is first stored; the date is offered, so one tap keeps it.
    if (store.getState().editMode) storeDrawing(null);
    else view.setState({ naming: localMonthDay(deps.now()) });
  }

  return {
    store,
    view,
    dispatch: store.dispatch,
    save,
    saveAs: (title) => storeDrawing(title),
    cancelNaming: () => view.setState({ naming: null }),
    discard: () => draft.discard(),
    // With unsaved work the back only asks (the question closes the editor or not), so it may be
    // pressed again after "Keep drawing".
    leave: () => (hasUnsavedWork() ? deps.goBack() : once(deps.goBack)),
    canUndo: (s) => undoRedoState(s).undo,
    canRedo: (s) => undoRedoState(s).redo,
    subscribe: store.subscribe,
    mayLoseWork: (s) => (opened ? s.wbCanvas !== opened : hasWork(s)),
    hasUnsavedWork,
    askToLeave: (leave) =>
      popup.show({
        title: t('createAndEdit.leave.title'),
        description: t('createAndEdit.leave.description'),
        choices: [
          {
            label: t('createAndEdit.leave.save'),
            onPress: () => {
              popup.hide();
              save();
            },
          },
          {
            label: t('createAndEdit.leave.discard'),
            onPress: () => {
              popup.hide();
              draft.discard();
              leave();
            },
          },
          { label: t('createAndEdit.leave.keep'), onPress: popup.hide },
        ],
      }),
    flush: () => void draft.session?.flush(),
    start() {
      const { session, toDraft } = draft;
      // Written a moment after each change of what a draft keeps, whatever view made it.
      const unsubscribe = session
        ? store.subscribe((s, prev) => {
            if (editorDrawingChanged(s, prev)) session.update(() => toDraft(store.getState()));
          })
        : () => {};
      return () => {
        unsubscribe();
        store.end();
      };
    },
  };
}
