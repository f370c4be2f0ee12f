// Typed contract of the host app's splash-screen module; null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  hide(): void;
  /** Older builds of the native layer do not ask for consent and lack this operation. */
  isAgreePrivate?: (callback: (agreed: boolean) => void) => void;
  /** Device identifiers, each answered once; an empty text when the phone has none. */
  getOAID(): Promise<string>;
  getIMEI(): Promise<string>;
  getUA(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('SplashScreen');
