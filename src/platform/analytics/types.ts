// What the client expects of the analytics SDK: page views and labelled events, fire and forget.

export interface AnalyticsModule {
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEventWithLabel(eventId: string, label: string): void;
}
