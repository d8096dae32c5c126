/**
 * Usage analytics: this app collects nothing and sends nothing, on any platform; the switch is
 * only recorded. Start-up still waits for its answer, as it would for a real service.
 */
export type Analytics = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): boolean;
};

let enabled = false;

export const analytics = {
  async setAnalyticsCollectionEnabled(value: boolean) {
    enabled = value;
  },
  isCollectionEnabled: () => enabled,
} satisfies Analytics;
