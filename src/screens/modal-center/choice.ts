// Which pop-up the layer draws, what lies behind it and what a close request clears: the flags
// live in the global and authentication stores, the rules here.
import type { AuthStore } from '../../stores/AuthStore';
import type { GlobalConfig } from '../../stores/GlobalConfig';

export type PopupKind =
  'protocol' | 'upgrade' | 'sign' | 'luckDray' | 'loading' | 'once';

type GlobalFlags = Pick<
  GlobalConfig,
  'isShowSplashAd' | 'isShowProtocol' | 'isShowUpgrade'
> & {
  Loading: { visible: boolean };
};
type AuthFlags = Pick<AuthStore, 'isShowSign' | 'isLuchDray' | 'isOnce'>;

export const MASK_DARK = 'rgba(0,0,0,0.7)';
export const MASK_CLEAR = 'transparent';

/** The pop-up to draw, or none: nothing at all while the splash ad is up. */
export function choosePopup(
  global: GlobalFlags,
  auth: AuthFlags,
): PopupKind | null {
  if (global.isShowSplashAd) {
    return null;
  }
  if (global.isShowProtocol) {
    return 'protocol';
  }
  if (global.isShowUpgrade) {
    return 'upgrade';
  }
  if (auth.isShowSign) {
    return 'sign';
  }
  if (auth.isLuchDray) {
    return 'luckDray';
  }
  if (global.Loading.visible) {
    return 'loading';
  }
  if (auth.isOnce) {
    return 'once';
  }
  return null;
}

/** The loading box alone lies over the screen unshaded; every other pop-up darkens it. */
export function maskColor(global: GlobalFlags, auth: AuthFlags): string {
  const clear =
    global.Loading.visible &&
    !global.isShowUpgrade &&
    !auth.isShowSign &&
    !auth.isLuchDray;
  return clear ? MASK_CLEAR : MASK_DARK;
}

/**
 * The back key or the system dismissing the layer. The privacy pop-up and the once pop-up cannot
 * be closed this way; the loading flag goes first, whatever pop-up is drawn.
 */
export function closeRequest(
  global: GlobalFlags & Pick<GlobalConfig, 'setLoading' | 'showUpgrade'>,
  auth: AuthFlags & Pick<AuthStore, 'showSign' | 'showLackDray'>,
): void {
  if (global.isShowProtocol) {
    return;
  }
  if (global.Loading.visible) {
    global.setLoading(false);
  } else if (global.isShowUpgrade) {
    global.showUpgrade(false);
  } else if (auth.isShowSign) {
    auth.showSign(false);
  } else if (auth.isLuchDray) {
    auth.showLackDray(false);
  }
}
