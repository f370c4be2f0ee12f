// The records of the global store and the remote configuration's defaults, used until the
// content service's "global" template arrives.
import type { GlobalTemplate } from '../../api/types';
import { APP_tavrel } from '../../config';

export type DeviceIdType = 'OAID' | 'IMEI' | 'IP_UA' | 'IDFA' | '';

/** The device identifier reported to the ad attribution service; empty until it is known. */
export interface DeviceIdentity {
  uniqueNo?: string;
  uniqueType?: DeviceIdType;
}

export interface LoadingState {
  text: string;
  visible: boolean;
}

/**
 * The remote configuration. Until it arrives it holds the defaults; afterwards it is the remote
 * "global" template whole, so any group or field may be missing and readers must allow for that.
 */
export type AppConfig = GlobalTemplate & {
  /** True once loading the remote configuration has ended, successfully or not. */
  isInit: boolean;
  payment?: string[];
  ctl?: {
    wechat?: boolean;
    alipay?: boolean;
    splashAdTime?: number;
  };
};

/** The tab web page that armed tab interception; the tab container tells it about presses. */
export type InterceptPage = unknown;

export interface TabInterception {
  isIntercept: boolean;
  ref: InterceptPage | undefined;
}

/** The splash ad's events, as the ad manager reports them. */
export interface SplashAdEvent {
  action: string;
  message?: unknown;
}

export function defaultConfig(): AppConfig {
  return {
    isInit: false,
    payment: ['alipay', 'wechat'],
    coupon: {
      bgHeight: 1555,
      imageHeight: 380,
      path: '',
      image: '',
      bgColor: '',
    },
    interact: {
      bgHeight: 375,
      imageHeight: 375,
      path: '',
      image: '',
      bgColor: '',
    },
    float: {
      borderColor: '#9D9D9D',
      backgroundColor: 'transparent',
      onImage: '',
      offImage: '',
      buttons: [],
    },
    upgrade: {
      version: APP_tavrel.version,
      summary: [],
      url: '',
      isForce: false,
    },
    tips: { signTip: '', vipTip: '', cashTip: '', headSign: false },
    ctl: {
      wechat: false,
      alipay: false,
      auditing: false,
      signVideo: false,
      splashAdTime: 60000,
      withdraw: true,
    },
    home: {
      tab1: {},
      tab2: {},
      tab3: {},
      float: {
        image: '',
        path: '',
        title: '',
        width: 0,
        height: 0,
        isAuth: true,
      },
    },
  };
}
