// Phone binding of push: the Umeng and JPush modules of the host app, each null when missing.
import { NativeEventEmitter } from 'react-native';
import NativeJPushModule from './NativeJPushModule';
import NativeUMPushModule from './NativeUMPushModule';
import { nativeCall } from '../../utils/failure';
import {
  type JPushModuleApi,
  type PushCustomEvent,
  type UMPushModuleApi,
} from './types';

export * from './types';

function bindUMPush(
  native: NonNullable<typeof NativeUMPushModule>,
): UMPushModuleApi {
  const emitter = new NativeEventEmitter(native);
  return {
    // Older builds of the native module have no appInfo; the caller then skips the device report.
    appInfo:
      typeof native.appInfo === 'function'
        ? () => nativeCall(() => native.appInfo())
        : undefined,
    isOpenPermission: () => nativeCall(() => native.isOpenPermission()),
    openPermission: () => native.openPermission(),
    addListener: (eventName, listener) =>
      emitter.addListener(eventName, (event: PushCustomEvent) =>
        listener(event ?? {}),
      ),
  };
}

function bindJPush(
  native: NonNullable<typeof NativeJPushModule>,
): JPushModuleApi {
  return {
    appInfo:
      typeof native.appInfo === 'function'
        ? () => nativeCall(() => native.appInfo())
        : undefined,
    readNotifyMsg: () => native.readNotifyMsg(),
    getDeviceBrand: () => nativeCall(() => native.getDeviceBrand()),
  };
}

export const UMPushModule: UMPushModuleApi | null = NativeUMPushModule
  ? bindUMPush(NativeUMPushModule)
  : null;

export const JPushModule: JPushModuleApi | null = NativeJPushModule
  ? bindJPush(NativeJPushModule)
  : null;
