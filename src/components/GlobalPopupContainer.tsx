import { GlobalPopup } from '@/components/GlobalPopup';

/** The popup host, placed after the screen stack so that a shown popup covers the screens. */
export function GlobalPopupContainer() {
  return <GlobalPopup />;
}
