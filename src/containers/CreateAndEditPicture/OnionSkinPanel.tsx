/*
 * Draws the overlay in which the onion skin is set up, and holds the small store that says whether
 * it is open. Two stores are at work: useOnionPanel has only the visibility, while the values
 * themselves live in useOnionSkinStore. The rows are controlled: a press sends one changed field
 * to that store, and the new settings come back through the selector to redraw them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { ChoiceRow } from '@/components/DownloadVideo/ChoiceRow';
import { OverlayWrapper } from '@/components/OverlayWrapper';
import { StyledBoldText } from '@/components/StyledText';
import { useT } from '@/i18n';
import { MAX_ONION_FRAMES, type OnionSkinSettings } from '@/model/onionSkin';
import { useOnionSkinStore } from '@/stores/useOnionSkinStore';
import { FontSize, Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

/** Whether the onion skin's settings are open; the tool row's button opens them. */
export const useOnionPanel = create<{ visible: boolean; toggle: () => void }>()((set) => ({
  visible: false,
  // Flips whatever the state is at the time of the call, so one function both opens and closes.
  // The overlay gets it as onClose, which is right only while the panel is open: a call on a shut
  // panel would open it.
  toggle: () => set((s) => ({ visible: !s.visible })),
}));

/**
 * One entry more than the maximum, because zero frames is a choice too: a maximum of 3 would give
 * 0, 1, 2, 3.
 */
const COUNTS = Array.from({ length: MAX_ONION_FRAMES + 1 }, (_, i) => i);

/** A labelled switch that reads as one to assistive technology. */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the value wanted next, not the press event; the row itself keeps nothing and moves only
   * when `value` changes.
   */
  onChange: (on: boolean) => void;
}) {
  const { brand } = useCustomTheme();
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      style={styles.switchRow}
    >
      <View
        style={[
          styles.track,
          { borderColor: brand.tint, backgroundColor: value ? brand.tint : 'transparent' },
        ]}
      >
        <View
          style={[
            styles.knob,
            { backgroundColor: value ? brand.white : brand.tint },
            value && styles.knobOn,
          ]}
        />
      </View>
      <StyledBoldText style={[styles.label, { color: brand.text }]}>{label}</StyledBoldText>
    </Pressable>
  );
}

/**
 * The onion skin's settings over the editor: on or off, how many frames before and after show,
 * their tint, and whether the ends wrap. Remembered on this device.
 */
export function OnionSkinOverlay() {
  const t = useT();
  const { brand } = useCustomTheme();
  const visible = useOnionPanel((s) => s.visible);
  const toggle = useOnionPanel((s) => s.toggle);
  const settings = useOnionSkinStore((s) => s.settings);
  const change = useOnionSkinStore((s) => s.change);
  // Makes a setter for one field: set('before')(2) calls change({ before: 2 }) and names no other
  // setting. K ties the value's type to the field's name; the cast is needed because TypeScript
  // widens a computed key to a plain string index.
  const set =
    <K extends keyof OnionSkinSettings>(name: K) =>
    (value: OnionSkinSettings[K]) =>
      change({ [name]: value } as Partial<OnionSkinSettings>);
  return (
    <OverlayWrapper visible={visible} onClose={toggle} closeLabel={t('a11y.closeOverlay')}>
      <View
        style={[styles.card, { backgroundColor: brand.background }]}
        testID="onion-skin-panel"
        accessibilityLabel={t('a11y.onionSettings')}
      >
        <StyledBoldText style={[styles.title, { color: brand.text }]}>
          {t('animation.onion.title')}
        </StyledBoldText>
        <SwitchRow label={t('a11y.onionSkin')} value={settings.on} onChange={set('on')} />
        <ChoiceRow
          label={t('animation.onion.before')}
          accessibilityLabel={t('a11y.onionBefore')}
          choices={COUNTS}
          value={settings.before}
          onChange={set('before')}
        />
        <ChoiceRow
          label={t('animation.onion.after')}
          accessibilityLabel={t('a11y.onionAfter')}
          choices={COUNTS}
          value={settings.after}
          onChange={set('after')}
        />
        <SwitchRow label={t('a11y.onionTint')} value={settings.tint} onChange={set('tint')} />
        <SwitchRow label={t('a11y.onionWrap')} value={settings.wrap} onChange={set('wrap')} />
      </View>
    </OverlayWrapper>
  );
}

/**
 * The track is 44 wide with a border of 1, which leaves 42 inside. The knob of 18 sits 2 from the
 * left when off, and at 22 when on, where 22 + 18 = 40 leaves the same 2 on the right. Change one
 * of these widths and knobOn must follow.
 */
const styles = StyleSheet.create({
  card: { padding: Spacing.md, borderRadius: 12, gap: Spacing.md, alignItems: 'stretch' },
  title: { fontSize: FontSize.xlarge, textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 40 },
  track: { width: 44, height: 24, borderRadius: 12, borderWidth: 1, justifyContent: 'center' },
  knob: { width: 18, height: 18, borderRadius: 9, marginLeft: 2 },
  knobOn: { marginLeft: 22 },
  label: { fontSize: FontSize.large },
});
