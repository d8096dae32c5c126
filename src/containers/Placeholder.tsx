import { usePathname } from 'expo-router';

import { StyledText } from '@/components/StyledText';

/** Stands in for a screen body that is not built yet. */
export function Placeholder() {
  return <StyledText>{usePathname()}</StyledText>;
}
