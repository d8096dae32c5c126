/*
 * Joins the app's web files to the browser's share functions, passing on just those the navigator
 * has.
 */
import type { Sharing } from './types';
import { createWebSharing } from './webSharing';

import { files } from '@/platform/files/index.web';

const nav = globalThis.navigator;

/**
 * Called on `nav`, since a detached browser method loses its `this`.
 */
export const sharing = createWebSharing(files, {
  share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
  canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
}) satisfies Sharing;
export type { SharedFile, Sharing } from './types';
