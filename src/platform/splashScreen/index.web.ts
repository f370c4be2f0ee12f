// Browser stand-in of the native splash screen: nothing to hide, and under the Android rules the
// first start asks for privacy consent on a screen of its own, as the native splash does. The
// screen's code loads only when the question has to be asked.
import { storedConsent, type ConsentScreenScope } from './storedConsent';
import type { SplashScreenModule } from './types';

export type { SplashScreenModule } from './types';

type Ask = (answer: (agreed: boolean) => void) => void;

let asking: Promise<Ask> | undefined;

function consentScreen(): Promise<Ask> {
  asking ??= import('./consentScreen').then(({ createConsentScreen }) =>
    createConsentScreen(),
  );
  // A failed load is tried again at the next question.
  asking.catch(() => {
    asking = undefined;
  });
  return asking;
}

export const SplashScreen: SplashScreenModule = {
  hide() {},
  isAgreePrivate(answer) {
    if (storedConsent(globalThis as ConsentScreenScope)) {
      void Promise.resolve().then(() => answer(true));
      return;
    }
    consentScreen().then(
      ask => ask(answer),
      // The screen could not load: no consent this time, as a splash screen that cannot show
      // would give none.
      () => answer(false),
    );
  },
};
