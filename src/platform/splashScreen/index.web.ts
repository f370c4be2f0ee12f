// Browser stand-in of the native splash screen: a page has none to hide, and its visitor has no native consent screen to pass.
import type { SplashScreenModule } from './types';

export type { SplashScreenModule } from './types';

export const SplashScreen: SplashScreenModule = {
  hide() {},
  // The native screen answers once, later; so does the stand-in, always with consent.
  isAgreePrivate: answer => {
    Promise.resolve().then(() => answer(true));
  },
};
