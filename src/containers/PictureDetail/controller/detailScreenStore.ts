import { createStore, type StoreApi } from 'zustand/vanilla';

import { t } from '@/i18n';
import { withTiming, type TimingChange } from '@/model/beatPlan';
import { cutTo, MAX_DESCRIPTION_LENGTH, MAX_TITLE_LENGTH, titleOrDate } from '@/model/title';
import type { Picture } from '@/model/types';
import type { PopupControls } from '@/state/popup/GlobalPopupContext';
import type { PopupPayload } from '@/state/popup/popupReducer';
import type { PictureDetailState } from '@/stores/usePictureDetailStore';
import type { PictureStoreState } from '@/stores/usePictureStore';

/** The detail screen's hold on its draft of unsaved changes. */
export type DetailDraft = {
  /** The stored draft is brought up to date with the working copy (none when they agree). */
  refresh: () => void;
  /** The stored draft is removed for good (a delete, or a discard on leaving). */
  discard: () => void;
  /** Lets a close pass unasked. */
  allowLeave: () => void;
};

/** Everything the detail screen shows and does, shared by its views. */
export type DetailScreenState = {
  isEdit: boolean;
  downloadModalVisible: boolean;
  /** The working copy; none while the route's artwork is not (or not yet) held. */
  picture: Picture | undefined;
  handleChangePictureTitle: (title: string) => void;
  handleChangePictureDescription: (description: string) => void;
  /** The artwork's rate or loop mode, kept with the other changes until they are saved. */
  handleChangeTiming: (change: TimingChange) => void;
  handleSavePicture: () => void;
  handleEdit: () => void;
  handleCancelEdit: () => void;
  handlePressDelete: () => void;
  handleOpenDownloadModal: () => void;
  handleCloseDownloadModal: () => void;
};

/** One detail screen's state: its views read it; its actions keep their identity for its life. */
export type DetailScreenStore = StoreApi<DetailScreenState> & {
  /**
   * The screen is shown: the route's artwork becomes the working copy (read in full first when
   * only its summary is held). Returns the close, which drops the working copy again.
   */
  open: () => () => void;
};

/** What a detail screen's store is handed by its provider. */
export type DetailScreenDeps = {
  /** The route's artwork id. */
  id: string;
  /** The working copy, shared with the editor. */
  workingCopy: StoreApi<PictureDetailState>;
  gallery: StoreApi<PictureStoreState>;
  /** Called once each save of the gallery has settled, with whether it reached storage. */
  gallerySaved: (stored: boolean) => void;
  goBack: () => void;
  popup: PopupControls;
  showToast: (text: string, type?: 'success' | 'error') => void;
  /** The screen's draft, read when an action needs it. */
  draft: () => DetailDraft | null;
  /**
   * Settles once the screen's stand-in (the stored thumbnail) is on screen, or there is none:
   * the artwork's record is read and parsed only then, so that the parse never holds it back.
   */
  standInShown?: () => Promise<unknown>;
};

/** The confirmation asked before an artwork is deleted; `hide` itself answers the cancel button. */
export function deletePopupPayload(onConfirm: () => void, hide: () => void): PopupPayload {
  return {
    type: 'OK_CANCEL',
    title: t('common.popup.delete'),
    description: t('common.popup.deleteConfirm'),
    cancelText: t('common.popup.cancel'),
    confirmText: t('common.popup.delete'),
    onConfirm,
    onCancel: hide,
  };
}

/**
 * The detail screen's state: the edit and export flags, the working copy (mirrored from its own
 * store while the screen is open), and every action of the screen.
 */
export function createDetailScreenStore(deps: DetailScreenDeps): DetailScreenStore {
  const { id, workingCopy, gallery, popup, showToast } = deps;
  const held = () => workingCopy.getState().picture;
  // The stored record the working copy was taken from: a save merges with what changed since.
  let base: Picture | undefined;
  const takeStored = () => {
    base = gallery.getState().getPicture(id);
    workingCopy.getState().setPicture(base);
  };

  const store = createStore<DetailScreenState>()((set) => ({
    isEdit: false,
    downloadModalVisible: false,
    picture: held(),
    // A paste may hand over any length: only what the limit keeps is taken.
    handleChangePictureTitle: (title) =>
      workingCopy.getState().updatePicture({ title: cutTo(title, MAX_TITLE_LENGTH) }),
    handleChangePictureDescription: (description) =>
      workingCopy
        .getState()
        .updatePicture({ description: cutTo(description, MAX_DESCRIPTION_LENGTH) }),
    handleChangeTiming(change) {
      const canvas = held()?.canvas;
      const timed = canvas && withTiming(canvas, change);
      if (timed && timed !== canvas) workingCopy.getState().updatePicture({ canvas: timed });
    },
    handleEdit: () => set({ isEdit: true }),
    handleCancelEdit() {
      takeStored();
      set({ isEdit: false });
    },
    handleOpenDownloadModal: () => set({ downloadModalVisible: true }),
    handleCloseDownloadModal: () => set({ downloadModalVisible: false }),

    // Saved is said only once the gallery is written; until then the screen stays in edit mode.
    handleSavePicture() {
      const edited = held();
      if (!edited?.uuid) return;
      // A title left blank is saved as the date, as a new artwork's is.
      const title = titleOrDate(edited.title, new Date());
      const picture = title === edited.title ? edited : { ...edited, title };
      if (picture !== edited) workingCopy.getState().updatePicture({ title });
      const copyTitle = (stored: string) => t('pictureDetail.copyTitle', { title: stored });
      void gallery
        .getState()
        .savePicture(picture, base, copyTitle)
        .then(({ stored, keptBoth }) => {
          deps.gallerySaved(stored);
          if (!stored) {
            showToast(t('common.toast.save.fail'), 'error');
            return;
          }
          set({ isEdit: false });
          // What is stored now, with another window's changes merged in (or theirs, when both
          // were kept apart): the screen shows it.
          const savedAs = gallery.getState().getPicture(picture.uuid);
          if (savedAs && held() === picture) {
            base = savedAs;
            workingCopy.getState().setPicture(savedAs);
          }
          deps.draft()?.refresh();
          // Deleted in another window meanwhile, or kept apart from another window's change of
          // the same part: the store says so.
          if (savedAs?.uuid === picture.uuid && !keptBoth) {
            showToast(t('common.toast.save.success'));
          }
        });
    },

    handlePressDelete() {
      const uuid = held()?.uuid;
      const confirmDelete = () => {
        if (!uuid) return;
        void gallery
          .getState()
          .deletePicture(uuid)
          .then((stored) => {
            if (stored) showToast(t('common.toast.delete.success'));
          });
        deps.draft()?.discard();
        deps.draft()?.allowLeave();
        popup.hide();
        deps.goBack();
      };
      popup.show(deletePopupPayload(confirmDelete, popup.hide));
    },
  }));

  function open() {
    const unmirror = workingCopy.subscribe((s, prev) => {
      if (s.picture !== prev.picture) store.setState({ picture: s.picture });
    });
    takeStored();
    store.setState({ picture: held() });
    // An artwork not read in full yet (the gallery reads only its index) is read when opened, and
    // becomes the working copy when it arrives. One another window saved since is read again
    // and shown, unless this window has changed it (a save then merges the two).
    const adopt = (arrived: Picture | undefined) => {
      const unchanged = held() === base;
      if (arrived && (!held() || unchanged)) {
        base = arrived;
        workingCopy.getState().setPicture(arrived);
      } else if (!arrived && unchanged && held()) {
        void gallery.getState().loadPicture(id);
      }
    };
    adopt(gallery.getState().records.get(id));
    const unwatch = gallery.subscribe((s, prev) => {
      if (s.records.get(id) !== prev.records.get(id)) adopt(s.records.get(id));
    });
    let open = true;
    if (!held()) {
      void (deps.standInShown?.() ?? Promise.resolve())
        .catch(() => {})
        .then(() => {
          if (open && !held()) void gallery.getState().loadPicture(id);
        });
    }
    return () => {
      open = false;
      unwatch();
      unmirror();
      workingCopy.getState().reset();
      // A delete question must not outlive its screen (a system back while it shows): its confirm
      // would delete an artwork from a screen that is gone.
      popup.hide();
    };
  }

  return { ...store, open };
}
