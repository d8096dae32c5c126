import { hasWork, useEditorDraft, useKeepDraft, type EditorDraft } from '../editorDraft';

import { useLeaveGuard } from '@/hooks/useLeaveGuard';
import { t } from '@/i18n';
import { useDrawingSelector, useDrawingStoreApi, type DrawingState } from '@/state/drawing';
import { useGlobalPopupContext } from '@/state/popup/GlobalPopupContext';
import { sameDrawing } from '@/stores/drafts/draftRecord';

/** A new drawing with any work in it, or an edit whose frames differ from what was opened. */
export function isUnsaved(state: DrawingState, opened: EditorDraft['opened']): boolean {
  return opened ? !sameDrawing(state.wbCanvas, opened) : hasWork(state);
}

/**
 * Keeps the editor's draft and asks "Discard this drawing?" before the editor closes with
 * unsaved strokes, however it is left. `allowLeave` lets a save close it unasked.
 */
export function useLeaveEditor(): {
  allowLeave: () => void;
  unsaved: () => boolean;
  draft: EditorDraft | null;
} {
  const draft = useEditorDraft();
  const store = useDrawingStoreApi();
  const popup = useGlobalPopupContext();
  const flush = useKeepDraft(draft);
  const opened = draft?.opened ?? null;
  // A cheap guess on every change; the exact comparison runs only when the person leaves.
  const armed = useDrawingSelector((s) => (opened ? s.wbCanvas !== opened : hasWork(s)));

  const unsaved = () => isUnsaved(store.getState(), opened);
  const allowLeave = useLeaveGuard({
    armed,
    isDirty: unsaved,
    onHide: flush,
    ask: (leave) =>
      popup.show({
        type: 'OK_CANCEL',
        title: t('createAndEdit.leave.title'),
        description: t('createAndEdit.leave.description'),
        cancelText: t('createAndEdit.leave.keep'),
        confirmText: t('createAndEdit.leave.discard'),
        onCancel: popup.hide,
        onConfirm: () => {
          popup.hide();
          draft?.discard();
          leave();
        },
      }),
  });
  return { allowLeave, unsaved, draft };
}
