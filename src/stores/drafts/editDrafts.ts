import { sameDrawing, type Draft } from './draftRecord';
import type { DraftSession } from './draftStore';

import { freshEditorDrawing, type EditorDrawing } from '@/model/editorDrawing';
import type { Picture } from '@/model/types';

/**
 * The draft of an artwork's unsaved changes: the working copy, with the open editor's drawing
 * when one is given; null when it all equals the stored artwork.
 */
export function editDraftOf(
  workingCopy: Picture,
  stored: Picture | undefined,
  now: Date,
  drawing?: EditorDrawing,
): Draft | null {
  const canvas = drawing?.canvas ?? workingCopy.canvas;
  if (
    stored &&
    workingCopy.title === stored.title &&
    workingCopy.description === stored.description &&
    sameDrawing(canvas, stored.canvas)
  ) {
    return null;
  }
  return {
    kind: 'edit',
    pictureUuid: workingCopy.uuid,
    title: workingCopy.title,
    description: workingCopy.description,
    ...(drawing ?? freshEditorDrawing(canvas)),
    updatedAt: now.toISOString(),
  };
}

/** A detail screen's draft, which the editor opened from it writes its drawing into. */
export type EditDraft = {
  session: DraftSession;
  /** The draft as the working copy gives it, without an editor's drawing. */
  fromWorkingCopy: () => Draft | null;
  /** The draft with the editor's drawing over the working copy. */
  withDrawing: (drawing: EditorDrawing) => Draft | null;
};

const open = new Map<string, EditDraft>();

/** The drafts of the detail screens now open, by artwork uuid. */
export const editDrafts = {
  register(pictureUuid: string, draft: EditDraft): () => void {
    open.set(pictureUuid, draft);
    return () => {
      if (open.get(pictureUuid) === draft) open.delete(pictureUuid);
    };
  },
  get: (pictureUuid: string): EditDraft | undefined => open.get(pictureUuid),
};
