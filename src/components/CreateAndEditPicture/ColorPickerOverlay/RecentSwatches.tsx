import { Pressable, StyleSheet, View } from 'react-native';
import { useColorPickerContext } from 'reanimated-color-picker';

import { Spacing } from '@/theme';

/** The inner width of a panel of the minimum width. */
const ROW_MAX_WIDTH = 300 - 2 * Spacing.lg;

/**
 * The recent colours, left to right. The widget's own swatches are labelled "Select color: …";
 * these carry the bare colour text, so that each is found by the colour it shows.
 */
export function RecentSwatches({ colors }: { colors: string[] }) {
  const { setColor, onGestureChange, onGestureEnd } = useColorPickerContext();

  // The same steps as a finished drag, so that a swatch counts as a completed pick.
  const pick = (swatch: string) => {
    setColor(swatch);
    onGestureChange(swatch);
    onGestureEnd(swatch);
  };

  return (
    <View style={styles.row}>
      {colors.map((swatch, index) => (
        <Pressable
          key={`${swatch}-${index}`}
          onPress={() => pick(swatch)}
          accessibilityRole="button"
          accessibilityLabel={swatch}
          style={[styles.swatch, { backgroundColor: swatch }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    maxWidth: ROW_MAX_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    gap: Spacing.sm,
  },
  swatch: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
});
