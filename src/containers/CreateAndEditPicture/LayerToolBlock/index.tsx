import { StyleSheet } from 'react-native';

import { CustomIconButton, type IconConfig } from '@/components/CustomIconButton';
import { FlexGapWrapper } from '@/components/FlexGapWrapper';
import { useT, type TranslationKey } from '@/i18n';
import { useDrawingDispatch, type LayerAction } from '@/state/drawing';
import { Spacing } from '@/theme/scales';

type FrameButton = [
  icon: IconConfig['type'],
  name: string,
  label: TranslationKey,
  action: LayerAction,
];

// AntDesign names as the installed icon font spells them (the older set wrote "caretleft").
const BUTTONS: readonly FrameButton[] = [
  ['antdesign', 'caret-left', 'a11y.previousFrame', { type: 'PREV_LAYER' }],
  ['antdesign', 'minus-circle', 'a11y.deleteFrame', { type: 'DELETE_LAYER' }],
  ['ionicon', 'copy', 'a11y.duplicateFrame', { type: 'DUPLICATE_LAYER' }],
  ['antdesign', 'plus-circle', 'a11y.addFrame', { type: 'ADD_LAYER' }],
  ['antdesign', 'caret-right', 'a11y.nextFrame', { type: 'NEXT_LAYER' }],
];

/** The row that steps through, deletes, duplicates and adds frames; every button always works. */
export function LayerToolBlock() {
  const t = useT();
  // Dispatch is the only thing read, so no change of the drawing state redraws this row.
  const dispatch = useDrawingDispatch();
  return (
    <FlexGapWrapper gapHorizontal={20} style={styles.row}>
      {BUTTONS.map(([type, name, label, action]) => (
        <CustomIconButton
          key={label}
          iconConfig={{ type, name }}
          accessibilityLabel={t(label)}
          onPress={() => dispatch(action)}
        />
      ))}
    </FlexGapWrapper>
  );
}

const styles = StyleSheet.create({
  row: { padding: Spacing.md, alignItems: 'center', justifyContent: 'center' },
});
