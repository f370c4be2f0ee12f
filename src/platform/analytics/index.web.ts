// Browser stand-in for the analytics SDK: keeps the latest reports in memory, where a session can read them.
import type { AnalyticsModule } from './types';

export type { AnalyticsModule } from './types';

export type AnalyticsReport =
  | { kind: 'pageStart' | 'pageEnd'; name: string }
  | { kind: 'event'; eventId: string; label: string };

const KEEP = 200;
const reports: AnalyticsReport[] = [];

function keep(report: AnalyticsReport): void {
  reports.push(report);
  if (reports.length > KEEP) {
    reports.splice(0, reports.length - KEEP);
  }
}

/** The reports seen so far, oldest first (at most the latest 200). */
export function analyticsReports(): readonly AnalyticsReport[] {
  return reports;
}

export const UMAnalyticsModule: AnalyticsModule | null = {
  onPageStart(name) {
    keep({ kind: 'pageStart', name });
  },
  onPageEnd(name) {
    keep({ kind: 'pageEnd', name });
  },
  onEventWithLabel(eventId, label) {
    keep({ kind: 'event', eventId, label });
  },
};
