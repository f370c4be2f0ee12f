// Where the browser's stand-in of the Android splash screen keeps the privacy consent.

// Kept beside the iOS consent ("QVNR-IOS-PROTOCOL") under the matching name.
export const SPLASH_CONSENT_KEY = 'QVNR-ANDROID-PROTOCOL';

export interface ConsentScreenScope {
  document?: Document;
  localStorage?: Pick<Storage, 'getItem' | 'setItem'>;
}

export function storedConsent(scope: ConsentScreenScope): boolean {
  try {
    return scope.localStorage?.getItem(SPLASH_CONSENT_KEY) === '1';
  } catch {
    // Storage forbidden to this page: no consent kept.
    return false;
  }
}
