import type { SetTooltip } from './types';

// Phones have no pointer to hover with, so no tooltip.
export const setTooltip: SetTooltip = () => {};
