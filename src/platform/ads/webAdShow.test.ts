/*
 * Runs playWebAd on fake timers and checks which events it emits, in what order, and what the
 * overlay is told to draw. The play helper stands in for both the event sink and the overlay, so
 * no DOM is needed. Each case starts an ad, moves the clock through the 300 ms load and the
 * one-second ticks, presses controls, then compares the recorded event names. Cases often run the
 * clock far past the ad's end, because a timer left running would show up there as an extra event.
 */
import {
  playWebAd,
  type AdControls,
  type AdScreenState,
  type WebAdKind,
  type WebAdRequest,
} from './webAdShow';

/**
 * Starts an ad and records all it does. The returned screen object is filled in later: controls
 * and state stay null until the load timer fires and playWebAd calls the factory, so a test must
 * advance at least 300 ms before using controls().
 */
function play(kind: WebAdKind, request: WebAdRequest = { codeid: 'c1' }) {
  const events: [string, unknown][] = [];
  const screen = {
    controls: null as AdControls | null,
    state: null as AdScreenState | null,
    removed: false,
  };
  const ad = playWebAd(
    kind,
    request,
    (name, payload) => events.push([name, payload]),
    controls => {
      screen.controls = controls;
      return {
        render: state => {
          screen.state = state;
        },
        remove: () => {
          screen.removed = true;
        },
      };
    },
  );
  const names = () => events.map(([name]) => name);
  // controls is a function, not a value, because the factory has not run yet when play returns.
  return { ad, events, names, screen, controls: () => screen.controls! };
}

beforeEach(() => {
  // Must be in place before play runs, since playWebAd schedules its load timer at once.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('browser splash ad', () => {
  it('shows with a skip countdown and closes by itself', () => {
    const run = play('splash');
    jest.advanceTimersByTime(300);
    expect(run.names()).toEqual(['onAdShow']);
    expect(run.screen.state).toMatchObject({ skip: '跳过 3', close: false });
    // One tick takes the count from 3 to 2; the next 2000 ms bring it to 0, where a splash closes
    // itself.
    jest.advanceTimersByTime(1000);
    expect(run.screen.state?.skip).toBe('跳过 2');
    jest.advanceTimersByTime(2000);
    expect(run.names()).toEqual(['onAdShow', 'onAdClose']);
    expect(run.screen.removed).toBe(true);
  });

  it.each([
    ['skip', 'onAdSkip'],
    ['click', 'onAdClick'],
  ] as const)('%s ends it with %s and nothing after', (control, event) => {
    const run = play('splash');
    jest.advanceTimersByTime(300);
    run.controls()[control]();
    // Long enough for the whole countdown, so an onAdClose from a timer that was not cleared would
    // be caught.
    jest.advanceTimersByTime(10000);
    expect(run.names()).toEqual(['onAdShow', event]);
    expect(run.screen.removed).toBe(true);
  });
});

describe('browser video ads', () => {
  it('a rewarded video counts down, rewards the user and closes only when played', () => {
    const run = play('reward', { codeid: 'c1', uid: 'u7' });
    jest.advanceTimersByTime(300);
    expect(run.names()).toEqual(['onAdLoaded', 'onAdShow']);
    expect(run.screen.state).toMatchObject({
      label: '5 秒后可获得奖励',
      skip: '跳过',
      close: false,
    });

    // Close is ignored before the video has played, while a click is reported and leaves the video
    // running; the event list below shows both.
    run.controls().close();
    run.controls().click();
    // Four ticks leave 1 of the 5 seconds; the fifth tick then completes the video.
    jest.advanceTimersByTime(4000);
    expect(run.screen.state?.label).toBe('1 秒后可获得奖励');
    jest.advanceTimersByTime(1000);
    expect(run.names()).toEqual([
      'onAdLoaded',
      'onAdShow',
      'onAdClick',
      'onVideoComplete',
      'onAdVerifySuccess',
    ]);
    expect(run.events[4][1]).toMatchObject({ rewardVerify: true, uid: 'u7' });
    expect(run.screen.state).toMatchObject({
      label: '已获得奖励',
      skip: null,
      close: true,
    });

    // Once the video has played the roles swap: skip is ignored and close ends the ad, so just one
    // event follows the first five.
    run.controls().skip();
    run.controls().close();
    expect(run.names().slice(5)).toEqual(['onAdClose']);
    expect(run.screen.removed).toBe(true);
  });

  it('a refused reward reports the refusal', () => {
    const run = play('reward', { codeid: 'c1', failure: 'verifyFail' });
    // 300 ms of loading plus five ticks of 1000 ms is exactly when the video completes.
    jest.advanceTimersByTime(5300);
    expect(run.names().slice(-2)).toEqual([
      'onVideoComplete',
      'onAdVerifyFail',
    ]);
  });

  it.each<WebAdKind>(['reward', 'fullScreen'])(
    'a skipped %s video closes without completing',
    kind => {
      const run = play(kind);
      jest.advanceTimersByTime(1300);
      run.controls().skip();
      jest.advanceTimersByTime(10000);
      expect(run.names()).toEqual([
        'onAdLoaded',
        'onAdShow',
        'onAdSkip',
        'onAdClose',
      ]);
    },
  );

  it('a full-screen video completes without a reward', () => {
    const run = play('fullScreen');
    jest.advanceTimersByTime(5300);
    run.controls().close();
    expect(run.names()).toEqual([
      'onAdLoaded',
      'onAdShow',
      'onVideoComplete',
      'onAdClose',
    ]);
  });
});

describe('failures and stopping', () => {
  it.each<[string, WebAdKind, WebAdRequest]>([
    [
      'the page asks for failures',
      'reward',
      { codeid: 'c1', failure: 'error' },
    ],
    ['no placement id', 'reward', {}],
    ['no splash placement id', 'splash', { codeid: '' }],
  ])('%s: only an error, no overlay', (_name, kind, request) => {
    const run = play(kind, request);
    jest.advanceTimersByTime(10000);
    expect(run.names()).toEqual(['onAdError']);
    expect(run.events[0][1]).toMatchObject({
      code: expect.any(Number),
      message: expect.any(String),
    });
    // The failure is decided before the factory is called, so no overlay was ever created.
    expect(run.screen.controls).toBeNull();
  });

  it('a stopped ad leaves the screen and says nothing more', () => {
    const run = play('reward');
    jest.advanceTimersByTime(1300);
    run.ad.stop();
    jest.advanceTimersByTime(10000);
    // The helper still holds the controls after the overlay is gone; a late press on them must
    // emit nothing.
    run.controls().click();
    expect(run.names()).toEqual(['onAdLoaded', 'onAdShow']);
    expect(run.screen.removed).toBe(true);
  });
});
