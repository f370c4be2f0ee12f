// Typed contract of the host app's WeChat module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  sendAuthRequest(
    scope: string,
    state: string,
  ): Promise<{
    errCode: number;
    errStr?: string;
    code?: string;
    state?: string;
  }>;
  pay(request: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: string;
    package: string;
    sign: string;
  }): Promise<{ errCode: number; errStr?: string }>;
}

export default TurboModuleRegistry.get<Spec>('WeChat');
