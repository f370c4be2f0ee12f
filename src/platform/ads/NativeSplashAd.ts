// Typed contract of the host app's SplashAd ad module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  loadSplashAd(options: Object): void;
  // Required by the event emitter of the module.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('SplashAd');
