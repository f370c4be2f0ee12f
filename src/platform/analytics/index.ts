// Phone binding of analytics: the Umeng module of the host app, or null, and then reports are skipped.
import type { AnalyticsModule } from './types';
import NativeUMAnalyticsModule from './NativeUMAnalyticsModule';

export type { AnalyticsModule } from './types';

export const UMAnalyticsModule: AnalyticsModule | null =
  NativeUMAnalyticsModule;
