import { useSyncExternalStore } from 'react';
import { Pressable } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { StyledBoldText } from '@/components/StyledText';
import { TOAST_ACTION_COLOR, ToastCard } from '@/components/toast/ToastCard';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** How long a change can be taken back from its toast. */
export const UNDO_TOAST_MS = 5000;

/** A change offered for taking back; `end` withdraws the offer (its toast then shows nothing). */
export type UndoOffer = { end: () => void };

type Offer = {
  label: string;
  undo: () => void;
  ended: boolean;
  listeners: Set<() => void>;
};

function endOffer(offer: Offer): void {
  if (offer.ended) return;
  offer.ended = true;
  offer.listeners.forEach((listener) => listener());
}

/**
 * Shows a toast with `text` and a button `label` that runs `undo` once. A later toast replaces
 * it, as every toast does; `end` is for the screen that made the change, when it goes away.
 */
export function offerUndo(text: string, label: string, undo: () => void): UndoOffer {
  const offer: Offer = { label, undo, ended: false, listeners: new Set() };
  Toast.show({ type: 'undo', text1: text, visibilityTime: UNDO_TOAST_MS, props: { offer } });
  return { end: () => endOffer(offer) };
}

/** The "undo" toast kind: its text and the button that takes the change back. */
export function UndoToast({ text1, props }: ToastConfigParams<{ offer: Offer }>) {
  const { offer } = props;
  const { navi } = useCustomTheme();
  const ended = useSyncExternalStore(
    (listener) => {
      offer.listeners.add(listener);
      return () => offer.listeners.delete(listener);
    },
    () => offer.ended,
  );
  if (ended) return null;
  const onPress = () => {
    if (offer.ended) return;
    endOffer(offer);
    offer.undo();
    Toast.hide();
  };
  // Only the button takes a touch; beside it a tap reaches the screen beneath.
  return (
    <ToastCard tone="notice" text1={text1}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={offer.label}
        hitSlop={Spacing.sm}
      >
        <StyledBoldText style={{ color: TOAST_ACTION_COLOR[navi.dark ? 'dark' : 'light'] }}>
          {offer.label}
        </StyledBoldText>
      </Pressable>
    </ToastCard>
  );
}
