export type PopupType = 'OK' | 'CANCEL' | 'OK_CANCEL' | (string & {});

/** One of several answers to a question; the first is the one offered as the way on. */
export type PopupChoice = { label: string; onPress: () => void };

export type PopupState = {
  type: PopupType;
  visible: boolean;
  title: string;
  description: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (() => void) | undefined;
  onCancel: (() => void) | undefined;
  /** Answers shown in a column instead of the two buttons, the first one stressed. */
  choices?: PopupChoice[];
};

export type PopupPayload = {
  type?: PopupType | null;
  title?: string | null;
  description?: string | null;
  confirmText?: string | null;
  cancelText?: string | null;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  choices?: PopupChoice[] | null;
};

export type PopupAction = { type: 'SHOW'; payload: PopupPayload } | { type: 'HIDE' };

/** The buttons' labels when a caller names none, in the language current at SHOW. */
export type PopupLabels = { confirmText: string; cancelText: string };

const doNothing = () => {};

export const initialPopupState: PopupState = {
  type: 'OK_CANCEL',
  visible: false,
  title: '',
  description: '',
  confirmText: '',
  cancelText: '',
  onConfirm: doNothing,
  onCancel: doNothing,
  choices: undefined,
};

/** The popup's reducer; a type it does not know leaves the state as it is. */
export function popupReducer(
  state: PopupState,
  action: { type: string; payload?: unknown },
  labels: () => PopupLabels,
) {
  switch (action.type) {
    case 'SHOW': {
      const p = (action.payload ?? {}) as PopupPayload;
      // Default labels are looked up now and stored, so a later language switch leaves them.
      return {
        type: p.type ?? 'OK_CANCEL',
        visible: true,
        title: p.title ?? '',
        description: p.description ?? '',
        confirmText: p.confirmText ?? labels().confirmText,
        cancelText: p.cancelText ?? labels().cancelText,
        onConfirm: p.onConfirm ?? undefined,
        onCancel: p.onCancel ?? undefined,
        choices: p.choices ?? undefined,
      } satisfies PopupState;
    }
    case 'HIDE':
      return state.visible ? { ...state, visible: false } : state;
    default:
      return state;
  }
}
