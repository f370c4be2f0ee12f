// Browser stand-in of the native splash screen: nothing to hide, and under the Android rules the
// first start asks for privacy consent on a screen of its own, as the native splash does.
import { createConsentScreen } from './consentScreen';
import type { SplashScreenModule } from './types';

export type { SplashScreenModule } from './types';

export const SplashScreen: SplashScreenModule = {
  hide() {},
  isAgreePrivate: createConsentScreen(),
};
