import type { AppReload } from './types';

// A phone app has no page to load again: the screen that asked starts its view afresh.
export const appReload: AppReload = { reload: () => false };
export type { AppReload } from './types';
