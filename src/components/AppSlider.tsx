import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

export type AppSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  onValueChange: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  accessibilityLabel: string;
  /** False while the slider is folded away: it then leaves the keyboard's tab order. */
  focusable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type KeyEvent = { key: string; preventDefault(): void };

/** Where a key moves the value; null for a key the slider does not use. */
export function valueForKey(
  key: string,
  value: number,
  min: number,
  max: number,
  step: number,
): number | null {
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - step);
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + step);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** A whole-step slider that also answers the arrow, Home and End keys, for use without a pointer. */
export function AppSlider({
  value,
  minimumValue,
  maximumValue,
  step = 1,
  onValueChange,
  accessibilityLabel,
  focusable = true,
  ...rest
}: AppSliderProps) {
  const onKeyDown = (event: KeyEvent) => {
    const next = valueForKey(event.key, value, minimumValue, maximumValue, step);
    if (next === null) return;
    event.preventDefault();
    if (next !== value) onValueChange(next);
  };
  // The keyboard and aria props reach the element on the web, where the slider's own
  // accessibilityValue is dropped; native platforms ignore them.
  const web = {
    focusable,
    onKeyDown,
    'aria-valuenow': value,
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
  } as object;
  return (
    <Slider
      {...rest}
      {...web}
      value={value}
      minimumValue={minimumValue}
      maximumValue={maximumValue}
      step={step}
      onValueChange={(v) => {
        const whole = Math.round(v / step) * step;
        if (whole !== value) onValueChange(whole);
      }}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: value }}
    />
  );
}
