/// <reference lib="dom" />
// The first screen's requests, sent by the page itself while the client's script downloads. The
// build places this script, compiled, inline at the top of index.html, so it runs before any
// script has to come over the network. It sends nothing before the privacy consent is known:
// only a device that agreed before (kept as the client and the Android splash stand-in keep it)
// gets its requests sent ahead. The client takes the answers when it asks the same (earlyAnswers).
import { Application, CHANNEL, Storage } from '../src/config/index';
import { OS } from '../src/platform/os';
import { storedConsent } from '../src/platform/splashScreen/storedConsent';
import { sendEarly } from '../src/api/earlyAnswers';
import { firstScreenRequests } from '../src/api/firstScreenRequests';

// Where the browser's secure-store stand-in keeps the login (platform/secureStore).
const SECURE_PREFIX = 'secure:';

function stored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The iOS rules' consent as the client reads it: a stored non-zero number. */
function iosConsent(): boolean {
  const kept = stored(Storage.PROTOCOL)?.trim() ?? '';
  const value = Number(kept);
  return kept !== '' && Number.isFinite(value) && value !== 0;
}

function sendAhead(): void {
  const agreed = OS.os === 'android' ? storedConsent(globalThis) : iosConsent();
  if (!agreed) {
    return;
  }
  const loggedOut =
    !stored(SECURE_PREFIX + Storage.TOKEN) && !stored(Storage.TOKEN);
  sendEarly(
    firstScreenRequests({
      home: Application.CHANNEL !== CHANNEL.lottery,
      loggedOut,
    }),
  );
}

try {
  sendAhead();
} catch {
  // Nothing sent ahead: the client sends its requests itself, as it would without this script.
}
