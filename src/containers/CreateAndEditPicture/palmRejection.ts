import { create } from 'zustand';

import { useDrawingSettingsStore } from '@/stores/useDrawingSettingsStore';

/**
 * Whether a stylus has touched the canvas in this visit of the editor: from then on, with the
 * palm rejection setting on (`useDrawingSettingsStore`), fingers only pinch and pan.
 */
export type StylusState = {
  stylusSeen: boolean;
  sawStylus: () => void;
  /** The editor was left: fingers draw again on the next visit until a stylus touches. */
  leave: () => void;
};

export const useStylusSeen = create<StylusState>()((set, get) => ({
  stylusSeen: false,
  sawStylus: () => {
    if (!get().stylusSeen) set({ stylusSeen: true });
  },
  leave: () => set({ stylusSeen: false }),
}));

/** Whether a touch of this kind may draw now. */
export function mayDraw(
  isStylus: boolean,
  stylusSeen = useStylusSeen.getState().stylusSeen,
  enabled = useDrawingSettingsStore.getState().settings.palmRejection,
): boolean {
  return isStylus || !enabled || !stylusSeen;
}
