// What the client knows of the device's network: whether it is offline (as the system reports
// it), who wants to hear when it comes back, and the notice for a tap that cannot go through.
// Everything here only adds to the request layer's rules: no failure it keeps silent is shown
// except for a tap the user has just made.
import { makeAutoObservable, runInAction } from 'mobx';
import { netInfo } from '../platform/netInfo';
import { showToast } from './toast';

/** Shown when a tap needs the network and the system says there is none. */
export const OFFLINE_TAP_TEXT = '网络未连接，请检查网络设置后重试';
/** Shown when a tap's request could not reach the service (no answer, time-out, error status). */
export const WEAK_NETWORK_TEXT = '网络不给力，请稍后再试';

class NetworkState {
  /** False only while the system says the device is offline; unknown counts as online. */
  online = netInfo.current() !== false;

  constructor() {
    makeAutoObservable(this);
  }
}

export const network = new NetworkState();

const backOnline = new Set<() => void>();
let transportFailures = 0;
let stopListening: (() => void) | undefined;

function listen(): void {
  stopListening ??= netInfo.subscribe(online => {
    const returned = online && !network.online;
    runInAction(() => {
      network.online = online;
    });
    if (returned) {
      // Copied first: a listener may stop listening (a failure view that reloads and goes away).
      [...backOnline].forEach(listener => {
        try {
          listener();
        } catch {
          // One screen's reload must not keep the others from theirs.
        }
      });
    }
  });
}

/** Starts following the system's reports; the app calls it once as it starts. */
export function followNetwork(): void {
  listen();
}

/** Stops following (tests). */
export function stopFollowingNetwork(): void {
  stopListening?.();
  stopListening = undefined;
  runInAction(() => {
    network.online = netInfo.current() !== false;
  });
}

export function isOffline(): boolean {
  return !network.online;
}

/** Calls `listener` each time the network comes back; gives the function that stops it. */
export function onBackOnline(listener: () => void): () => void {
  listen();
  backOnline.add(listener);
  return () => {
    backOnline.delete(listener);
  };
}

const retries = new Set<() => void>();

/** A failure view's retry was tapped: the user expects everything that failed to try again. */
export function noteRetry(): void {
  [...retries].forEach(listener => {
    try {
      listener();
    } catch {
      // A listener's failure is its own.
    }
  });
}

/** Calls `listener` on every retry the user taps; gives the function that stops it. */
export function onRetry(listener: () => void): () => void {
  retries.add(listener);
  return () => {
    retries.delete(listener);
  };
}

/** The request layer reports each request made for the user that got no usable answer. */
export function noteTransportFailure(): void {
  transportFailures += 1;
}

/**
 * For a tap that only means something with a network: false, with the offline notice, while the
 * system says the device is offline.
 */
export function requireNetwork(): boolean {
  if (isOffline()) {
    showToast({ title: OFFLINE_TAP_TEXT });
    return false;
  }
  return true;
}

/**
 * Runs the work of a tap that sends a request. When a request it made got no answer at all (no
 * network, a time-out, an error status), the user is told so: the request layer shows nothing on
 * that road, and a tap must not end in silence. The work's own checks and a failure the service
 * answered keep the messages they bring; nothing is added to those.
 */
export async function networkTap<T>(work: () => Promise<T> | T): Promise<T> {
  const before = transportFailures;
  try {
    return await work();
  } finally {
    if (transportFailures !== before) {
      showToast({ title: isOffline() ? OFFLINE_TAP_TEXT : WEAK_NETWORK_TEXT });
    }
  }
}
