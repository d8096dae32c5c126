import type { ComponentType } from 'react';

import { NewVersionReady } from './NewVersionReady';

import type { DownloadVideoProps } from '@/components/DownloadVideo';
import { log } from '@/platform/log';

/**
 * The export panel and the encoder's glue behind it come in a file of their own, loaded when the
 * panel first opens, not with the first screen. A page left open across an update may find that
 * file gone: it then says that a new version is ready, instead of failing.
 */
export const loadExportPanel = (): Promise<{ default: ComponentType<DownloadVideoProps> }> =>
  import('@/components/DownloadVideo').then(
    (module) => ({ default: module.DownloadVideo }),
    (error: unknown) => {
      log.error(error);
      return { default: NewVersionReady };
    },
  );
