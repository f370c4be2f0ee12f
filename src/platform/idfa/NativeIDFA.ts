// Typed contract of the host app's IDFA module (iOS); null when the app was built without it.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  getIDFA(): Promise<string>;
}

export default TurboModuleRegistry.get<Spec>('IDFA');
