// Phone binding of the operator one-click login (the host app's RNAliOnepass module); null when the module is missing.
import { NativeEventEmitter } from 'react-native';
import NativeRNAliOnepass from './NativeRNAliOnepass';
import { nativeCall } from '../../utils/failure';
import type { OnePassEvent, OnePassModule } from './types';

export * from './types';

/** Event records reach us from native code; anything odd becomes an empty code. */
export function readEvent(raw: unknown): OnePassEvent {
  // `typeof null` is also 'object', hence the separate null test. A bare string or undefined
  // becomes {}, so the result is just { code: '' }.
  const record =
    typeof raw === 'object' && raw !== null
      ? (raw as Record<string, unknown>)
      : {};
  // Codes are compared as strings: a numeric 600000 becomes '600000', and 0 becomes '0' rather
  // than an empty code.
  const event: OnePassEvent = {
    code:
      record.code === undefined || record.code === null
        ? ''
        : String(record.code),
  };
  // A token of another type is dropped, not converted, leaving the key absent.
  if (typeof record.token === 'string') {
    event.token = record.token;
  }
  if (typeof record.msg === 'string') {
    event.msg = record.msg;
  }
  return event;
}

function bind(native: NonNullable<typeof NativeRNAliOnepass>): OnePassModule {
  const emitter = new NativeEventEmitter(native);
  return {
    init: key => nativeCall(() => native.init(key)),
    // An omitted auth type must stay omitted: the native method is called with no argument instead
    // of an explicit undefined.
    checkEnvAvailable: authType =>
      nativeCall(() =>
        authType === undefined
          ? native.checkEnvAvailable()
          : native.checkEnvAvailable(authType),
      ),
    prefetch: () => nativeCall(() => native.prefetch()),
    getOperatorType: () => nativeCall(() => native.getOperatorType()),
    setUIConfig: config => nativeCall(() => native.setUIConfig(config)),
    setDialogUIConfig: config =>
      nativeCall(() => native.setDialogUIConfig(config)),
    onePass: () => nativeCall(() => native.onePass()),
    hideLoginLoading: () => nativeCall(() => native.hideLoginLoading()),
    quitLoginPage: () => nativeCall(() => native.quitLoginPage()),
    // The emitter holds this wrapper, not the caller's listener, so unsubscribing goes through the
    // returned subscription.
    addListener: (event, listener) =>
      emitter.addListener(event, (raw: unknown) => listener(readEvent(raw))),
  };
}

/**
 * Decided once at import; callers must handle null before using any operation.
 */
export const RNAliOnepass: OnePassModule | null = NativeRNAliOnepass
  ? bind(NativeRNAliOnepass)
  : null;
