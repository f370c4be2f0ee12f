// Typed contract of the host app's FullScreenVideo ad module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  startAd(options: Object): void;
  // Required by the event emitter of the module.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export default TurboModuleRegistry.get<Spec>('FullScreenVideo');
