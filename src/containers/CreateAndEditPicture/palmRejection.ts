import { create } from 'zustand';

/**
 * Palm rejection: once a stylus has touched the canvas, fingers only pinch and pan until the
 * editor is left. `enabled` is the setting (on unless turned off); `stylusSeen` lasts one visit.
 */
export type PalmRejectionState = {
  enabled: boolean;
  stylusSeen: boolean;
  setEnabled: (enabled: boolean) => void;
  sawStylus: () => void;
  /** The editor was left: fingers draw again on the next visit until a stylus touches. */
  leave: () => void;
};

export const usePalmRejection = create<PalmRejectionState>()((set, get) => ({
  enabled: true,
  stylusSeen: false,
  setEnabled: (enabled) => set({ enabled }),
  sawStylus: () => {
    if (!get().stylusSeen) set({ stylusSeen: true });
  },
  leave: () => set({ stylusSeen: false }),
}));

/** Whether a touch of this kind may draw now. */
export function mayDraw(isStylus: boolean, state = usePalmRejection.getState()): boolean {
  return isStylus || !state.enabled || !state.stylusSeen;
}
