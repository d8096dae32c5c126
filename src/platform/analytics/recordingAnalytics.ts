import type { Analytics } from './types';

/** Records the switch in memory; there is no analytics service to talk to. */
export function createRecordingAnalytics(): Analytics {
  let enabled = false;
  return {
    async setAnalyticsCollectionEnabled(value: boolean) {
      enabled = value;
    },
    isCollectionEnabled: () => enabled,
  };
}
