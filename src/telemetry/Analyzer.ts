// Analytics wrapper: page views and labelled events go to the analytics SDK, never in development
// builds. Event labels carry the signed-in user, read from storage without making the event wait.
import type { UserRecord } from '../api/types';
import { Storage } from '../config';
import { UMAnalyticsModule, type AnalyticsModule } from '../platform/analytics';
import { getStorage, isDEV } from '../utils';

const LABEL_SEPARATOR = ' : ';

function hasUserId(user: UserRecord): boolean {
  return (
    user.userId !== undefined && user.userId !== null && user.userId !== ''
  );
}

class AnalyzerWrapper {
  analyzer: AnalyticsModule | null = UMAnalyticsModule;
  /** The stored user as last read; empty until the first read has come back. */
  user: UserRecord = {};
  private reads = 0;

  private reporter(): AnalyticsModule | null {
    return isDEV() ? null : this.analyzer;
  }

  startPage(name: string): void {
    this.reporter()?.onPageStart(name);
  }

  endPage(name: string): void {
    this.reporter()?.onPageEnd(name);
  }

  touch(event: string, label = ''): void {
    const analyzer = this.reporter();
    if (!analyzer) {
      return;
    }
    // The cache is refreshed on every event, not only while it is empty, so that after a logout
    // or a change of account the events stop carrying the previous user. The event itself never
    // waits for storage: it goes out with the cache as it stands.
    this.refreshUser();
    const user = this.user;
    const parts: string[] = [];
    if (label) {
      parts.push(label);
    }
    if (hasUserId(user)) {
      parts.push(String(user.userId));
    }
    const mobile = user.mobile as unknown;
    if (
      (typeof mobile === 'string' && mobile !== '') ||
      typeof mobile === 'number'
    ) {
      parts.push(String(mobile));
    }
    analyzer.onEventWithLabel(event, parts.join(LABEL_SEPARATOR));
  }

  private refreshUser(): void {
    // Only the latest read may fill the cache, so a slow read never brings back an older user.
    const read = ++this.reads;
    getStorage<UserRecord>(Storage.USER)
      .then(stored => {
        if (read === this.reads) {
          this.user =
            typeof stored === 'object' && stored !== null ? stored : {};
        }
      })
      .catch(() => {
        // Unreadable storage: keep what we had; labels are informational.
      });
  }
}

export const Analyzer = new AnalyzerWrapper();
