import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { ToastTiming } from '@/components/toast/ToastTiming';
import { useGoBack } from '@/hooks/useGoBack';
import { t } from '@/i18n';
import { gallerySaved } from '@/stores/gallerySaved';
import type { Picture } from '@/model/types';
import type { PopupPayload } from '@/state/popup/popupReducer';
import { useGlobalPopupContext } from '@/state/popup/GlobalPopupContext';
import { usePictureDetailStore } from '@/stores/usePictureDetailStore';
import { usePictureStore } from '@/stores/usePictureStore';

import { useDetailDraft } from './useDetailDraft';

/** Everything the detail screen shows and does, shared by its views. */
export type PictureDetailResult = {
  isEdit: boolean;
  downloadModalVisible: boolean;
  /** The working copy; none while the route's artwork is not (or not yet) held. */
  picture: Picture | undefined;
  handleChangePictureTitle: (title: string) => void;
  handleChangePictureDescription: (description: string) => void;
  handleSavePicture: () => void;
  handleEdit: () => void;
  handleCancelEdit: () => void;
  handlePressDelete: () => void;
  handleOpenDownloadModal: () => void;
  handleCloseDownloadModal: () => void;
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

const showToast = (text1: string, type: 'success' | 'error' = 'success') =>
  Toast.show({ type, text1, visibilityTime: ToastTiming.visibilityTime });

/** The route's artwork id; a repeated parameter counts by its first value. */
export function useRouteId(): string {
  const { id } = useLocalSearchParams<{ id: string | string[] }>();
  return (Array.isArray(id) ? id[0] : id) ?? '';
}

/**
 * The detail screen's controller: holds the edit and export flags, keeps the route's artwork as
 * the working copy while the screen lives, and offers every action of the screen.
 */
export function usePictureDetail(): PictureDetailResult {
  const id = useRouteId();
  const goBack = useGoBack();
  const popup = useGlobalPopupContext();
  const [isEdit, setIsEdit] = useState(false);
  const [downloadModalVisible, setDownloadModalVisible] = useState(false);

  const picture = usePictureDetailStore((s) => s.picture);
  const setPicture = usePictureDetailStore((s) => s.setPicture);
  const updateWorkingCopy = usePictureDetailStore((s) => s.updatePicture);
  const resetWorkingCopy = usePictureDetailStore((s) => s.reset);
  const getPicture = usePictureStore((s) => s.getPicture);
  const loadPicture = usePictureStore((s) => s.loadPicture);
  const updatePicture = usePictureStore((s) => s.updatePicture);
  const deletePicture = usePictureStore((s) => s.deletePicture);

  // Before the first paint, so that the screen never shows a frame without its artwork.
  useLayoutEffect(() => {
    setPicture(getPicture(id));
    return () => resetWorkingCopy();
  }, [id, getPicture, setPicture, resetWorkingCopy]);

  // A delete question must not outlive its screen (a system back while it shows): its confirm
  // would delete an artwork from a screen that is gone.
  const { hide: hidePopup } = popup;
  useEffect(() => () => hidePopup(), [hidePopup]);

  // An artwork not read in full yet (the gallery reads only its index) is read when opened, and
  // becomes the working copy when it arrives.
  const arrived = usePictureStore((s) => s.records[id]);
  useEffect(() => {
    if (!usePictureDetailStore.getState().picture) void loadPicture(id);
  }, [id, loadPicture]);
  useLayoutEffect(() => {
    if (arrived && !usePictureDetailStore.getState().picture) setPicture(arrived);
  }, [arrived, setPicture]);

  const handleChangePictureTitle = useCallback(
    (title: string) => updateWorkingCopy({ title }),
    [updateWorkingCopy],
  );
  const handleChangePictureDescription = useCallback(
    (description: string) => updateWorkingCopy({ description }),
    [updateWorkingCopy],
  );
  const handleEdit = useCallback(() => setIsEdit(true), []);
  const draft = useDetailDraft(id, handleEdit);
  const handleCancelEdit = useCallback(() => {
    setPicture(getPicture(id));
    setIsEdit(false);
  }, [id, getPicture, setPicture]);
  const handleOpenDownloadModal = useCallback(() => setDownloadModalVisible(true), []);
  const handleCloseDownloadModal = useCallback(() => setDownloadModalVisible(false), []);

  // Saved is said only once the gallery is written; until then the screen stays in edit mode.
  const handleSavePicture = useCallback(() => {
    if (!picture?.uuid) return;
    void updatePicture(picture.uuid, picture).then((stored) => {
      gallerySaved(stored);
      if (!stored) {
        showToast(t('common.toast.save.fail'), 'error');
        return;
      }
      setIsEdit(false);
      draft.refresh();
      // Deleted in another window meanwhile, it was stored as a new artwork: the store says so.
      const savedAs = usePictureStore.getState().getPicture(picture.uuid)?.uuid;
      if (savedAs === picture.uuid) showToast(t('common.toast.save.success'));
    });
  }, [picture, updatePicture, draft]);

  const uuid = picture?.uuid;
  const handlePressDelete = useCallback(() => {
    const { show, hide } = popup;
    const confirmDelete = () => {
      if (!uuid) return;
      void deletePicture(uuid).then((stored) => {
        if (stored) showToast(t('common.toast.delete.success'));
      });
      draft.discard();
      draft.allowLeave();
      hide();
      goBack();
    };
    show(deletePopupPayload(confirmDelete, hide));
  }, [uuid, popup, deletePicture, goBack, draft]);

  // A new record each time, but each field keeps its identity: readers of one field compare that.
  return {
    isEdit,
    downloadModalVisible,
    picture,
    handleChangePictureTitle,
    handleChangePictureDescription,
    handleSavePicture,
    handleEdit,
    handleCancelEdit,
    handlePressDelete,
    handleOpenDownloadModal,
    handleCloseDownloadModal,
  };
}
