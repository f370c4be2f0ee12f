// Typed contract of the host app's JPush module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  appInfo(): Promise<string>;
  readNotifyMsg(): void;
  getDeviceBrand(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('JPushModule');
