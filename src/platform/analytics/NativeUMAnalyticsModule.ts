// Typed contract of the host app's Umeng analytics module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEventWithLabel(eventId: string, label: string): void;
}

export default TurboModuleRegistry.get<Spec>('UMAnalyticsModule');
