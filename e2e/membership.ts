/// <reference lib="dom" />
// What the membership-payment tests share: a logged-in client brought to the payment page of a new
// membership order, and the wait until that page can pay.
import type { Frame, Locator, Page } from 'playwright-core';
import {
  frameOf,
  serviceLogin,
  withKeptLogin,
  withoutAds,
  withPrivacyConsent,
  withRun,
  type E2ERun,
  type ServiceLogin,
  type WatchedPage,
} from './harness';

export const PAYMENT = '/h5/payment/pay';

/** Waits until the payment page's pay button can be pressed: its order has loaded. */
export async function payButtonReady(frame: Frame): Promise<void> {
  await frame.waitForFunction(
    () => {
      const button = document.getElementById('pay') as HTMLButtonElement | null;
      return button !== null && !button.disabled;
    },
    undefined,
    { timeout: 15000 },
  );
}

export interface MembershipPayment {
  /** The payment page inside the client. */
  frame: Frame;
  /** The membership page's buy button. */
  buy: Locator;
  /** The membership page's address, before buying. */
  memberAddress: string;
}

export interface PaymentOptions {
  os: 'android' | 'ios';
  method?: 'alipay' | 'wechat';
}

/**
 * Opens the membership page of `client` with `login` kept and consent given, buys, and waits on
 * the payment page, `method` chosen when given, until it can pay.
 */
export async function openMembershipPayment(
  page: Page,
  client: string,
  login: ServiceLogin,
  { os, method }: PaymentOptions,
): Promise<MembershipPayment> {
  await withPrivacyConsent(page);
  await withKeptLogin(page, login);
  // The stored login is restored a moment after the start (later under iOS rules): buying waits
  // for the user record to be read again.
  const restored = page.waitForResponse(
    response => new URL(response.url()).pathname === '/market/api/user/center',
    { timeout: 15000 },
  );
  const address = withoutAds(`${client}/member`);
  await page.goto(os === 'android' ? `${address}&os=android` : address);
  const buy = page.getByTestId('AuthVip-footer-buy');
  await buy.waitFor({ timeout: 15000 });
  await restored;
  const memberAddress = page.url();
  await buy.click();
  const frame = await frameOf(page, PAYMENT);
  if (method) {
    await frame.locator(`input[name="payType"][value="${method}"]`).check();
  }
  await payButtonReady(frame);
  return { frame, buy, memberAddress };
}

export interface MembershipRun {
  readonly run: E2ERun;
  /** The account's login, as the client keeps it. */
  readonly login: ServiceLogin;
  /** A new page of the run on the payment page of a new membership order. */
  openPayment(
    options: PaymentOptions,
  ): Promise<WatchedPage & MembershipPayment>;
}

/**
 * A run for the tests of the enclosing `describe` with a sandbox account (the test account unless
 * told) logged in through the service before them.
 */
export function withMembershipRun(account?: string): MembershipRun {
  let login: ServiceLogin | undefined;
  const state = withRun(async run => {
    login = await serviceLogin(run, account);
  });
  const started = () => {
    if (!state.run || !login) {
      throw new Error('the run has not started');
    }
    return { run: state.run, login };
  };
  return {
    get run() {
      return started().run;
    },
    get login() {
      return started().login;
    },
    async openPayment(options) {
      const { run, login: kept } = started();
      const watched = await run.openPage();
      const opened = await openMembershipPayment(
        watched.page,
        state.client,
        kept,
        options,
      );
      return { ...watched, ...opened };
    },
  };
}
