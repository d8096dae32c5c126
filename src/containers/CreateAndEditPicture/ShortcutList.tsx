/*
 * Lays the lines of SHORTCUT_LINES out as a dialog over the editor and listens for the keys that
 * close it. The parent owns the visibility: each way of closing calls onClose, and the list goes
 * away only when `visible` comes back false. The key subscription lives just as long as the list
 * is shown.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isShortcutListKey, SHORTCUT_LINES, type ShortcutLine } from './shortcuts';

import { CustomIconButton } from '@/components/CustomIconButton';
import { OverlayWrapper } from '@/components/OverlayWrapper';
import { StyledBoldText, StyledText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { subscribeKeys } from '@/platform/keyboard';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/**
 * An upper bound: a window narrower than this plus a Spacing.md on both sides gets a card of its
 * own width less those margins.
 */
const CARD_WIDTH = 480;

/**
 * The list of the editor's keyboard and mouse shortcuts over the editor, opened by "?". Esc, "?"
 * again, its close button or a tap beside it closes it; while it is open, the editor's other keys
 * do nothing (Tab still moves the focus).
 */
export function ShortcutList({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  const { brand } = useCustomTheme();
  const screen = useWindowDimensions();

  // What subscribeKeys returns is the effect's cleanup, so hiding or unmounting the list ends the
  // subscription. onClose is a dependency: a caller that passes a new function on each render
  // makes the list subscribe anew each time while it is open.
  useEffect(() => {
    if (!visible) return;
    return subscribeKeys((press) => {
      // Escape is matched by its name alone, so held modifiers do not matter; "?" must pass
      // isShortcutListKey, the same test that tells the opening key. True is returned only for a
      // press that closed the list.
      if (press.key !== 'Escape' && !isShortcutListKey(press)) return false;
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <OverlayWrapper visible={visible} onClose={onClose}>
      <View
        role="dialog"
        aria-label={t('createAndEdit.shortcuts.title')}
        testID="shortcut-list"
        style={[
          styles.card,
          {
            backgroundColor: brand.background,
            borderColor: brand.border,
            width: Math.min(CARD_WIDTH, screen.width - 2 * Spacing.md),
            maxHeight: screen.height - 2 * Spacing.xl,
          },
        ]}
      >
        <View style={styles.heading}>
          <StyledBoldText role="heading" style={styles.title}>
            {t('createAndEdit.shortcuts.title')}
          </StyledBoldText>
          <CustomIconButton
            iconConfig={{ type: 'antdesign', name: 'close' }}
            onPress={onClose}
            accessibilityLabel={t('a11y.closeOverlay')}
          />
        </View>
        <ScrollView contentContainerStyle={styles.lines}>
          {SHORTCUT_LINES.map((line) => (
            <Line key={line.what} line={line} />
          ))}
        </ScrollView>
      </View>
    </OverlayWrapper>
  );
}

/** One line: the key caps of each combination, then what they do. */
function Line({ line }: { line: ShortcutLine }) {
  // `line.keys` is a list of combinations, each a list of caps: [['Ctrl', 'Z'], ['⌘', 'Z']] shows
  // as Ctrl Z / ⌘ Z. The slash sits inside the combination it precedes, so the two wrap together.
  // Caps serve as React keys, so a cap may not occur twice in one combination, nor a combination
  // twice in one line.
  const t = useT();
  const { brand } = useCustomTheme();
  return (
    <View style={styles.line}>
      <View style={styles.keys}>
        {line.keys.map((combination, i) => (
          <View key={combination.join('+')} style={styles.combination}>
            {i > 0 && <StyledText style={styles.or}>/</StyledText>}
            {combination.map((cap) => (
              <StyledBoldText
                key={cap}
                style={[
                  styles.cap,
                  { borderColor: brand.border, backgroundColor: brand.subBackground },
                ]}
              >
                {cap}
              </StyledBoldText>
            ))}
          </View>
        ))}
      </View>
      <StyledText style={styles.what}>{t(line.what)}</StyledText>
    </View>
  );
}

/**
 * The keys column has a fixed width so that the descriptions start at the same place on each line;
 * combinations that do not fit in 170 wrap below, and the description takes the rest.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: Spacing.md, gap: Spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: FontSize.xlarge },
  lines: { gap: Spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  keys: { width: 170, flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  combination: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  or: { fontSize: FontSize.small, marginHorizontal: 2 },
  cap: {
    fontSize: FontSize.small,
    minWidth: 22,
    textAlign: 'center',
    paddingHorizontal: Spacing.xs,
    paddingVertical: 1,
    borderWidth: 1,
    borderRadius: 4,
  },
  what: { flex: 1, fontSize: FontSize.medium },
});
