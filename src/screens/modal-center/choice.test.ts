import {
  MASK_CLEAR,
  MASK_DARK,
  choosePopup,
  closeRequest,
  maskColor,
} from './choice';

/**
 * A flag left out counts as false, so a table row names just what is set. The short names are
 * mapped to the store fields in stores().
 */
type Flags = {
  splash?: boolean;
  protocol?: boolean;
  upgrade?: boolean;
  sign?: boolean;
  luck?: boolean;
  loading?: boolean;
  once?: boolean;
};

/**
 * The operations are mocks that also write the flag back: tests can assert that one was not
 * called, or let the next choosePopup see its effect. setLoading replaces the whole Loading
 * object, so a reader must fetch it from the store again rather than hold the old one.
 */
function stores(flags: Flags) {
  const global = {
    isShowSplashAd: flags.splash ?? false,
    isShowProtocol: flags.protocol ?? false,
    isShowUpgrade: flags.upgrade ?? false,
    Loading: { visible: flags.loading ?? false, text: '' },
    setLoading: jest.fn((visible: boolean) => {
      global.Loading = { visible, text: '' };
    }),
    showUpgrade: jest.fn((flag: boolean) => {
      global.isShowUpgrade = flag;
    }),
  };
  const auth = {
    isShowSign: flags.sign ?? false,
    isLuchDray: flags.luck ?? false,
    isOnce: flags.once ?? false,
    showSign: jest.fn((flag: boolean) => {
      auth.isShowSign = flag;
    }),
    showLackDray: jest.fn((flag: boolean) => {
      auth.isLuchDray = flag;
    }),
  };
  return { global, auth };
}

/**
 * The splash flag is left out, so ALL by itself yields the privacy pop-up. Adding splash to it
 * shows that the ad outranks everything else.
 */
const ALL: Flags = {
  protocol: true,
  upgrade: true,
  sign: true,
  luck: true,
  loading: true,
  once: true,
};

describe('choosing the pop-up', () => {
  // From the row with ALL downwards, each row drops the flag that won in the row before, which
  // proves the priority one step at a time.
  it.each<[Flags, ReturnType<typeof choosePopup>]>([
    [{}, null],
    [{ ...ALL, splash: true }, null],
    [{ splash: true, loading: true }, null],
    [ALL, 'protocol'],
    [{ ...ALL, protocol: false }, 'upgrade'],
    [{ sign: true, luck: true, loading: true, once: true }, 'sign'],
    [{ luck: true, loading: true, once: true }, 'luckDray'],
    [{ loading: true, once: true }, 'loading'],
    [{ once: true }, 'once'],
  ])('%j draws %s', (flags, expected) => {
    const { global, auth } = stores(flags);
    expect(choosePopup(global, auth)).toBe(expected);
  });
});

describe('the mask', () => {
  // The once flag does not darken a loading request: the loading box outranks it and is what gets
  // drawn. Without loading, the once pop-up lies on the dark mask.
  it.each<[Flags, string]>([
    [{ loading: true }, MASK_CLEAR],
    [{ loading: true, once: true }, MASK_CLEAR],
    // The privacy pop-up over a loading request: only upgrade, sign and lucky draw darken it.
    [{ loading: true, protocol: true }, MASK_CLEAR],
    [{ loading: true, upgrade: true }, MASK_DARK],
    [{ loading: true, sign: true }, MASK_DARK],
    [{ loading: true, luck: true }, MASK_DARK],
    [{ protocol: true }, MASK_DARK],
    [{ once: true }, MASK_DARK],
  ])('%j lies on %s', (flags, color) => {
    const { global, auth } = stores(flags);
    expect(maskColor(global, auth)).toBe(color);
  });
});

describe('close requests', () => {
  it('clear loading first, then upgrade, sign and lucky draw, one per request', () => {
    const { global, auth } = stores({
      upgrade: true,
      sign: true,
      luck: true,
      loading: true,
    });
    const drawn: Array<string | null> = [];
    // The first request clears loading although the upgrade notice is what is drawn, so "upgrade"
    // is still there after it. The next three clear upgrade, sign and lucky draw in turn. The
    // fifth finds nothing set and changes nothing.
    for (let i = 0; i < 5; i += 1) {
      closeRequest(global, auth);
      drawn.push(choosePopup(global, auth));
    }
    expect(drawn).toEqual(['upgrade', 'sign', 'luckDray', null, null]);
  });

  // Both rows have loading set, which would otherwise be cleared first. They show that the privacy
  // check comes before it.
  it.each<Flags>([{ ...ALL }, { protocol: true, loading: true }])(
    'change nothing while the privacy pop-up is up (%j)',
    flags => {
      const { global, auth } = stores(flags);
      closeRequest(global, auth);
      expect(global.setLoading).not.toHaveBeenCalled();
      expect(global.showUpgrade).not.toHaveBeenCalled();
      expect(auth.showSign).not.toHaveBeenCalled();
    },
  );

  // closeRequest has no branch for isOnce, so the request falls through all its conditions and the
  // same pop-up is chosen again.
  it('leave the once pop-up in place', () => {
    const { global, auth } = stores({ once: true });
    closeRequest(global, auth);
    expect(choosePopup(global, auth)).toBe('once');
  });
});
