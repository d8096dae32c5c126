import { StyleSheet, View } from 'react-native';
import { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

import { StyledText } from '@/components/StyledText';
import { UndoToast } from '@/components/toast/UndoToast';
import { TextFont } from '@/theme/fonts';
import { Spacing } from '@/theme/scales';

const styles = StyleSheet.create({
  custom: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    padding: Spacing.sm,
    borderRadius: 8,
  },
  text: { color: 'white' },
  // The service's own kinds write in the app's fonts too; its bold first line is the bold family.
  text1: { fontFamily: TextFont.bold, fontWeight: 'normal' },
  text2: { fontFamily: TextFont.regular },
});

const textStyles = { text1Style: styles.text1, text2Style: styles.text2 };

/**
 * "success" and "error" keep the service's look; "custom" shows its first line only; "undo" adds
 * a button that takes the change back. A toast slides in and out over the header and lies over
 * the screen: only its own button takes a touch, every other one reaches what is beneath.
 */
export const toastConfig: ToastConfig = {
  success: (props) => (
    <View pointerEvents="none">
      <BaseToast {...props} {...textStyles} text2NumberOfLines={3} />
    </View>
  ),
  error: (props) => (
    <View pointerEvents="none">
      <ErrorToast {...props} {...textStyles} text2NumberOfLines={3} />
    </View>
  ),
  custom: ({ text1 }) => (
    <View style={styles.custom} accessibilityRole="alert" pointerEvents="none">
      <StyledText style={styles.text}>{text1}</StyledText>
    </View>
  ),
  undo: (props) => <UndoToast {...props} />,
};
