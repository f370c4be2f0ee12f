// The browser's ad: a short full-screen overlay that plays through the ad network's event names, so every ad flow can be watched in a page.
import type { AdPayload } from './types';

export type WebAdKind = 'splash' | 'fullScreen' | 'reward';

/** What the page address may ask of the browser's ads: a failing load, or a refused reward. */
export type WebAdFailure = 'error' | 'verifyFail' | undefined;

/**
 * A missing or empty codeid makes the load fail. uid is handed back in the reward payload, as an
 * empty string when it is null or undefined.
 */
export interface WebAdRequest {
  codeid?: string;
  uid?: unknown;
  failure?: WebAdFailure;
}

export interface AdScreenState {
  kind: WebAdKind;
  /** The countdown or the outcome, always visible. */
  label: string;
  /** The skip control's text; null while it is not offered. */
  skip: string | null;
  /** Whether the close control is offered. */
  close: boolean;
}

/**
 * These may be called at any moment, whatever the overlay shows: playWebAd itself ignores a press
 * that does not fit the ad's current stage.
 */
export interface AdControls {
  skip(): void;
  close(): void;
  click(): void;
}

/**
 * render receives the complete state each time, so an implementation need not remember the
 * previous one.
 */
export interface AdScreen {
  render(state: AdScreenState): void;
  remove(): void;
}

export type AdScreenFactory = (controls: AdControls) => AdScreen;

/** Emits an event by its name without the module prefix ("onAdClose"). */
export type WebAdEmit = (eventName: string, payload: AdPayload) => void;

/**
 * Failing loads wait this long too, so onAdError arrives after playWebAd has returned.
 */
export const WEB_AD_LOAD_MS = 300;
/**
 * Counted from the moment the overlay appears: an untouched splash closes at 300 + 3 × 1000 = 3300
 * ms, and a video completes at 5300 ms.
 */
export const WEB_AD_SECONDS: Record<WebAdKind, number> = {
  splash: 3,
  fullScreen: 5,
  reward: 5,
};

function countdownLabel(kind: WebAdKind, seconds: number): string {
  return kind === 'reward' ? `${seconds} 秒后可获得奖励` : `${seconds} 秒`;
}

/** Plays one ad; `stop` takes it off the screen without further events. */
export function playWebAd(
  kind: WebAdKind,
  request: WebAdRequest,
  emit: WebAdEmit,
  makeScreen: AdScreenFactory,
): { stop(): void } {
  // Null before the load finishes and again after the end; render and end rely on this to do
  // nothing then.
  let screen: AdScreen | null = null;
  let left = WEB_AD_SECONDS[kind];
  // Set only when a video runs out. It swaps the skip control for the close control; a splash
  // never sets it.
  let played = false;
  // Once true, all three controls are dead.
  let over = false;
  // Holds the one pending timer, first the load and then each tick, so clearing it halts the ad at
  // any stage.
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Common exit for skip, close, a splash tap, a splash running out and stop. It emits nothing
  // itself, so callers emit their events first. Calling it again is harmless, because the screen
  // is already null.
  const end = () => {
    over = true;
    clearTimeout(timer);
    screen?.remove();
    screen = null;
  };

  // Derives both controls from played, so skip and close are never offered together. Only a splash
  // shows the remaining seconds in its skip text.
  const render = (label: string) => {
    screen?.render({
      kind,
      label,
      skip: played ? null : kind === 'splash' ? `跳过 ${left}` : '跳过',
      close: played,
    });
  };

  // Schedules no further timer: the finished video stays on screen until close or stop.
  const finishVideo = () => {
    // Must come before the render calls below, which read it to hide skip and offer close.
    played = true;
    emit('onVideoComplete', {});
    if (kind !== 'reward') {
      render('视频播放完成');
      return;
    }
    if (request.failure === 'verifyFail') {
      emit('onAdVerifyFail', {
        rewardVerify: false,
        code: 40001,
        message: '奖励校验失败',
      });
      render('奖励发放失败');
    } else {
      emit('onAdVerifySuccess', {
        rewardVerify: true,
        rewardAmount: 1,
        rewardName: '奖励',
        uid: request.uid ?? '',
      });
      render('已获得奖励');
    }
  };

  // Each tick schedules the next one itself. For a video, left goes 5, 4, 3, 2, 1 with a render
  // each time, and on reaching 0 the ad finishes instead of drawing a zero.
  const tick = () => {
    left -= 1;
    if (left > 0) {
      render(countdownLabel(kind, left));
      timer = setTimeout(tick, 1000);
    } else if (kind === 'splash') {
      emit('onAdClose', {});
      end();
    } else {
      finishVideo();
    }
  };

  const controls: AdControls = {
    skip() {
      // A video that has played can no longer be skipped, so a skip can't follow a granted reward.
      if (over || played) {
        return;
      }
      emit('onAdSkip', {});
      // A skipped video reports onAdSkip and then onAdClose; a skipped splash reports onAdSkip
      // alone.
      if (kind !== 'splash') {
        emit('onAdClose', {});
      }
      end();
    },
    close() {
      // Needs a fully played video, so on a splash this control does nothing.
      if (over || !played) {
        return;
      }
      emit('onAdClose', {});
      end();
    },
    click() {
      // Taps count both during a video and after it has played, and each one emits its own
      // onAdClick.
      if (over) {
        return;
      }
      emit('onAdClick', {});
      // A tapped splash ad leaves for its landing page; a video stays on screen.
      if (kind === 'splash') {
        end();
      }
    },
  };

  timer = setTimeout(() => {
    if (request.failure === 'error' || !request.codeid) {
      // Both causes share one code and differ in message: a missing codeid gets the second text
      // even when the request also asked for a failure.
      emit('onAdError', {
        code: 40006,
        message: request.codeid ? '广告加载失败' : '代码位不存在',
      });
      // No overlay exists and no timer is pending here, so the flag alone is enough to finish.
      over = true;
      return;
    }
    // A splash goes straight to onAdShow, without a loaded event.
    if (kind !== 'splash') {
      emit('onAdLoaded', {});
    }
    // The overlay has to exist before the render below, which would otherwise draw nothing.
    screen = makeScreen(controls);
    emit('onAdShow', {});
    // Draws the full count at once; the first decrement comes a second later.
    render(countdownLabel(kind, left));
    timer = setTimeout(tick, 1000);
  }, WEB_AD_LOAD_MS);

  return {
    // Called during the load, this cancels the load timer, so neither an event nor an overlay ever
    // appears.
    stop() {
      end();
    },
  };
}

const TITLES: Record<WebAdKind, string> = {
  splash: '开屏广告',
  fullScreen: '全屏视频广告',
  reward: '激励视频广告',
};

/**
 * Leaves the text and the horizontal position to the caller.
 */
function button(
  doc: Document,
  testId: string,
  onPress: () => void,
): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.dataset.testid = testId;
  Object.assign(element.style, {
    position: 'absolute',
    top: '48px',
    padding: '6px 14px',
    border: '1px solid rgba(255,255,255,0.6)',
    borderRadius: '16px',
    background: 'rgba(0,0,0,0.45)',
    color: '#fff',
    fontSize: '14px',
    cursor: 'pointer',
  });
  element.addEventListener('click', event => {
    // Keeps the press from also reaching click listeners on the overlay or the page around it.
    event.stopPropagation();
    onPress();
  });
  return element;
}

/** The overlay in the page: a tappable picture, the countdown, and skip and close controls. */
export function domAdScreen(doc: Document): AdScreenFactory {
  // Nothing is added to the page until playWebAd calls this, so a failed load leaves the document
  // untouched.
  return controls => {
    const overlay = doc.createElement('div');
    overlay.dataset.testid = 'ad-overlay';
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: '#111',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    });

    const creative = doc.createElement('div');
    creative.dataset.testid = 'ad-creative';
    Object.assign(creative.style, {
      width: '80%',
      maxWidth: '360px',
      aspectRatio: '9 / 14',
      borderRadius: '12px',
      background: 'linear-gradient(160deg, #ff7a45, #f5222d 55%, #722ed1)',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      cursor: 'pointer',
    });
    // Only the picture counts as an ad click; taps on the dark area around it do nothing.
    creative.addEventListener('click', () => controls.click());
    const title = doc.createElement('div');
    title.style.fontSize = '22px';
    const label = doc.createElement('div');
    label.dataset.testid = 'ad-countdown';
    label.style.fontSize = '16px';
    const mark = doc.createElement('div');
    mark.textContent = '广告';
    Object.assign(mark.style, {
      position: 'absolute',
      left: '16px',
      bottom: '24px',
      color: '#aaa',
      fontSize: '12px',
    });
    creative.append(title, label);

    const skip = button(doc, 'ad-skip', () => controls.skip());
    skip.style.right = '16px';
    const close = button(doc, 'ad-close', () => controls.close());
    // Shares the corner with skip, which works because the states from playWebAd show at most one
    // of the two.
    close.style.right = '16px';
    close.textContent = '关闭';

    overlay.append(creative, skip, close, mark);
    doc.body.appendChild(overlay);

    return {
      render(state) {
        title.textContent = TITLES[state.kind];
        label.textContent = state.label;
        skip.textContent = state.skip ?? '';
        // Compares with null rather than testing for emptiness: null is the signal that skip is
        // not offered.
        skip.style.display = state.skip === null ? 'none' : 'block';
        close.style.display = state.close ? 'block' : 'none';
      },
      remove() {
        overlay.remove();
      },
    };
  };
}
