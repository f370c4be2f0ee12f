// Push wrapper: registers the device with the Umeng and JPush SDKs, learns the device brand that
// requests and web links carry, reports the push identifiers and opens the coupon tab when the
// user taps a "sign" push message.
import { Linking } from 'react-native';
import { deviceBrand, setDeviceBrand } from '../api/deviceBrand';
import { Routes } from '../config';
import {
  JPushModule,
  PUSH_CUSTOM_EVENT,
  UMPushModule,
  type JPushModuleApi,
  type PushCustomEvent,
  type PushSubscription,
  type UMPushModuleApi,
} from '../platform/push';
import { isAndroid } from '../utils';
import { reportDevice } from './device';
import type { NavigationHandle } from '@/navigation/types';
import { goTo } from '@/navigation/links';
import { isRecord } from '../utils/isRecord';

/** What the phone's brand is given as when it names none. */
export const UNKNOWN_BRAND = 'unknow';
const DEVICE_REPORT_DELAY_MS = 2000;

type Navigation = NavigationHandle | undefined;

function ignore(): void {}

class PushWrapper {
  pusher: UMPushModuleApi | null = UMPushModule;
  jPusher: JPushModuleApi | null = JPushModule;
  emitter: PushSubscription | null = null;
  navigation: Navigation | null = null;
  deviceToken = '';
  jpushID = '';

  /** The device brand: "" until the phone has answered, "unknow" when it names none. */
  get facility(): string {
    return deviceBrand();
  }

  set facility(brand: string) {
    setDeviceBrand(brand);
  }

  init(navigation: Navigation): void {
    this.navigation = navigation;
    const jPusher = this.jPusher;
    if (jPusher) {
      void this.readIdentifiers(jPusher);
    }
    this.subscribe();
    if (!jPusher) {
      return;
    }
    this.whetherInformClick();
    jPusher.getDeviceBrand().then(
      brand => {
        this.facility =
          typeof brand === 'string' && brand !== '' ? brand : UNKNOWN_BRAND;
      },
      () => {
        this.facility = UNKNOWN_BRAND;
      },
    );
  }

  private async readIdentifiers(jPusher: JPushModuleApi): Promise<void> {
    if (jPusher.appInfo) {
      try {
        const id = await jPusher.appInfo();
        this.jpushID = typeof id === 'string' ? id : '';
      } catch {
        // No registration id: the device report goes without one.
      }
    }
    const pusher = this.pusher;
    if (!pusher?.appInfo) {
      return;
    }
    let token: unknown;
    try {
      token = await pusher.appInfo();
    } catch {
      // No device token: nothing to report.
      return;
    }
    if (typeof token !== 'string' || token === '') {
      return;
    }
    this.deviceToken = token;
    setTimeout(() => {
      // Device reports are silent and not retried.
      reportDevice(token, this.jpushID).catch(ignore);
    }, DEVICE_REPORT_DELAY_MS);
  }

  /** Whether the user allows notifications; never answers without the Umeng module. */
  isOpenPermission(): Promise<boolean> {
    const pusher = this.pusher;
    if (!pusher) {
      return new Promise<boolean>(ignore);
    }
    return pusher.isOpenPermission();
  }

  goToNotifyPermission(): void {
    if (isAndroid()) {
      this.pusher?.openPermission();
    } else {
      // The client's own page in the system settings; nothing to do when it cannot open.
      Promise.resolve()
        .then(() => Linking.openURL('app-settings:'))
        .catch(ignore);
    }
  }

  whetherInformClick(): void {
    this.jPusher?.readNotifyMsg();
  }

  subscribe(): void {
    this.destroy();
    if (!this.pusher) {
      return;
    }
    this.emitter = this.pusher.addListener(PUSH_CUSTOM_EVENT, event =>
      this.onCustom(event),
    );
  }

  destroy(): void {
    this.emitter?.remove();
    this.emitter = null;
  }

  private onCustom(event: PushCustomEvent): void {
    let custom: unknown;
    try {
      custom = JSON.parse(String(event?.custom));
    } catch {
      // A custom field that is not JSON asks for nothing.
      return;
    }
    if (isRecord(custom) && custom.action === 'sign' && this.navigation) {
      goTo(this.navigation, Routes.Coupon, {});
    }
  }
}

export const Pusher = new PushWrapper();
