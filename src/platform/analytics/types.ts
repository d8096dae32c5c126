/** Usage analytics: this app collects nothing and sends nothing; the switch is only recorded. */
export type Analytics = {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): boolean;
};
