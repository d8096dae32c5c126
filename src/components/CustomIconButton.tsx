/*
 * Draws a pressable icon and keeps a tooltip on it in step with its accessible name. The config's
 * set and name choose the glyph, and its colour comes from the config or else the theme. Busy and
 * disabled reach assistive technology through the accessibility state, while the drawing shows
 * them as a spinner or a faded icon.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ICON_SETS, type IconType } from '@/components/icons';
import { setTooltip } from '@/platform/screen';
import { Spacing } from '@/theme/scales';
import { useCustomTheme } from '@/theme/useCustomTheme';

export type IconConfig = { type: IconType; name: string; color?: string };

export type CustomIconButtonProps = {
  iconConfig: IconConfig;
  onPress?: () => void;
  size?: number;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and reports busy, but blocks no presses: onPress still fires
   * unless disabled is set too.
   */
  loading?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  /** The accessible name; icon buttons have no visible text. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A round-cornered touch area holding one icon, or a spinner while loading. Its accessible name is
 * also its tooltip where a pointer can rest on it.
 */
export function CustomIconButton({
  iconConfig,
  onPress,
  size = 24,
  disabled = false,
  loading = false,
  buttonStyle,
  iconStyle,
  accessibilityLabel,
  testID,
}: CustomIconButtonProps) {
  const { brand } = useCustomTheme();
  const Icon = ICON_SETS[iconConfig.type];
  // An empty colour string falls back to the theme's text colour, just as a missing one does.
  const color = iconConfig.color ? iconConfig.color : brand.text;
  const view = useRef<View>(null);
  // Runs after mount, when the ref is filled. Whatever setTooltip returns becomes the effect's
  // cleanup.
  useEffect(() => setTooltip(view.current, accessibilityLabel), [accessibilityLabel]);
  return (
    <Pressable
      ref={view}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy: loading }}
      testID={testID}
      style={[styles.button, buttonStyle]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={brand.text} testID="icon-button-spinner" />
      ) : (
        <Icon
          name={iconConfig.name}
          size={size}
          color={color}
          testID="icon-button-icon"
          style={[iconStyle, { opacity: disabled ? 0.5 : 1 }]}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: Spacing.sm, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
