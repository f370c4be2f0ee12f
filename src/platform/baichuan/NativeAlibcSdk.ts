// Typed contract of the host app's Alibaba Baichuan module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  init(): Promise<boolean>;
  login(): Promise<{ topAccessToken: string; nick?: string; openId?: string }>;
}

export default TurboModuleRegistry.get<Spec>('RNAlibcSdk');
