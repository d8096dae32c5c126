import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { StyledBoldText, StyledText } from '@/components/StyledText';
import { Spacing } from '@/theme/scales';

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
    <View style={styles.box} accessibilityRole="alert" pointerEvents="box-none">
      <View pointerEvents="none">
        <StyledText style={styles.text}>{text1}</StyledText>
      </View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={offer.label}
        hitSlop={Spacing.sm}
      >
        <StyledBoldText style={styles.button}>{offer.label}</StyledBoldText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    backgroundColor: 'rgba(0,0,0,0.8)',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: 8,
  },
  text: { color: 'white' },
  button: { color: '#8ab4ff' },
});
