// The single entry through which the client asks a user to log in: the operator one-click page when it is available, else the login screen.
import { Routes } from '../../config';
import { goTo } from '../../navigation/links';
import {
  EVENTS,
  RESULT_CODES,
  RNAliOnepass,
  type OnePassEvent,
  type OnePassModule,
  type OnePassSubscription,
} from '../../platform/onePass';
import { authStore, globalStore } from '../../stores';
import type { NavigationHandle } from '../../navigation/types';
import { initOnePassLogin } from '../../stores/global/onePassSetup';
import { swallow } from '../../utils/failure';

// The listeners of the latest entry; they stay registered until the next entry replaces them, so
// the events of one native page are handled once.
let success: OnePassSubscription | undefined;
let fail: OnePassSubscription | undefined;

/** The native answers of these calls are of no interest; they must not surface as failures. */
function call(operation: () => Promise<unknown>): void {
  try {
    operation().catch(() => undefined);
  } catch {
    // A broken native call leaves the page as it is.
  }
}

function openLoginScreen(navigation: NavigationHandle | undefined): void {
  goTo(navigation, Routes.Auth, {}, { isAuth: false });
}

function onSuccess(
  sdk: OnePassModule,
  navigation: NavigationHandle | undefined,
  event: OnePassEvent,
) {
  switch (event.code) {
    case RESULT_CODES.TOKENSUCCESS: {
      const { uniqueNo, uniqueType } = globalStore.Device ?? {};
      authStore
        .onePassLogin(
          event.token ?? '',
          uniqueNo ?? '',
          uniqueType ?? '',
          navigation,
          () => {
            call(() => sdk.hideLoginLoading());
            call(() => sdk.quitLoginPage());
          },
        )
        .catch(swallow('one-click login'));
      return;
    }
    case RESULT_CODES.AUTHPAGESUCCESS:
    case RESULT_CODES.PTAVICY_CLICK:
      call(() => sdk.hideLoginLoading());
      return;
    default:
      call(() => sdk.quitLoginPage());
      call(() => sdk.hideLoginLoading());
      openLoginScreen(navigation);
  }
}

function onFailed(
  sdk: OnePassModule,
  navigation: NavigationHandle | undefined,
  event: OnePassEvent,
) {
  call(() => sdk.quitLoginPage());
  if (event.code === RESULT_CODES.SWITCHAUTHWAY) {
    openLoginScreen(navigation);
  }
  call(() => sdk.hideLoginLoading());
}

export async function goToLogin(navigation?: NavigationHandle): Promise<void> {
  const ready = await initOnePassLogin();
  const sdk = RNAliOnepass;
  if (!ready || !sdk) {
    openLoginScreen(navigation);
    return;
  }
  success?.remove();
  fail?.remove();
  // Listening before the page opens, so that not even an immediate answer is missed.
  success = sdk.addListener(EVENTS.onTokenSuccess, event =>
    onSuccess(sdk, navigation, event),
  );
  fail = sdk.addListener(EVENTS.onTokenFailed, event =>
    onFailed(sdk, navigation, event),
  );
  // The outcome arrives as an event; the call's own answer says nothing.
  call(() => sdk.onePass());
}
