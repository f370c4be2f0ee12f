// Typed contract of the host app's Alipay module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  setAlipayScheme(scheme: string): void;
  setAlipaySandbox(isSandbox: boolean): void;
  pay(
    orderInfo: string,
  ): Promise<{ resultStatus: string; result?: string; memo?: string }>;
}

export default TurboModuleRegistry.get<Spec>('RNAlipay');
