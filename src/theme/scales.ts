/** Text sizes in points, shared by every screen. */
export const FontSize = {
  small: 12,
  medium: 14,
  large: 16,
  xlarge: 18,
  xxlarge: 20,
  xxxlarge: 22,
  title: 24,
  bigTitle: 26,
  header: 32,
} as const;

/** Lengths in points for gaps, margins and inner spacing, chosen once for the whole app. */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;
