// Typed contract of the host app's WeChat module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}

export default TurboModuleRegistry.get<Spec>('WeChat');
