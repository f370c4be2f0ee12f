// Typed contract of the host app's one-click login module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  init(key: string): Promise<unknown>;
  checkEnvAvailable(authType?: number): Promise<unknown>;
  prefetch(): Promise<unknown>;
  getOperatorType(): Promise<string>;
  setUIConfig(config: Object): Promise<unknown>;
  setDialogUIConfig(config: Object): Promise<unknown>;
  onePass(): Promise<unknown>;
  hideLoginLoading(): Promise<unknown>;
  quitLoginPage(): Promise<unknown>;
  // Required by the event emitter of the module.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('RNAliOnepass');
