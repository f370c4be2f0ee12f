// Phone binding of the native splash screen; without the module there is nothing to hide and no question to ask.
import NativeSplashScreen from './NativeSplashScreen';
import type { SplashScreenModule } from './types';

export type { SplashScreenModule } from './types';

const native = NativeSplashScreen;

export const SplashScreen: SplashScreenModule = {
  hide() {
    native?.hide();
  },
  isAgreePrivate:
    native && typeof native.isAgreePrivate === 'function'
      ? answer => native.isAgreePrivate?.(agreed => answer(agreed === true))
      : null,
};
