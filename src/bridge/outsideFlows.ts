// The bridge actions that hand the user to an outside party (payments, authorisations, ads) and
// answer the page when it comes back, and the same ads for native screens. Every flow that leaves
// the client for an outside app or a video holds the splash lock until it ends.
import { CSJAdHandler, IADAction, type ADEvent } from '../ads/CSJAdHandler';
import { bindTBUser } from '../api/content';
import { Application, UMAnalyzerEventEnum } from '../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { reportDeviceInfo } from '@/telemetry/device';
import { Alipay } from '../platform/alipay';
import { Baichuan } from '../platform/baichuan';
import { WeChat } from '../platform/wechat';
import { authStore, globalStore } from '../stores';
import { AppError, swallow } from '../utils/failure';
import { isAndroid } from '../utils/platform';
import { showToast, showToastApp } from '../utils/toast';
import type { BridgeAnswer } from './protocol';
import { isRecord } from '../utils/isRecord';

/** Delivers one answer to the page that asked, under the action it asked with. */
export type Answer = (payload: BridgeAnswer) => void;

export const NOT_SUPPORTED = '暂不支持该场景';
export const WECHAT_PAY_FAILED = '微信支付异常';
export const NOT_LOGGED_IN = '未登录';
export const TAOBAO_AUTH_FAILED = '淘宝授权失败';
export const BAICHUAN_INIT_FAILED = '百川初始化失败';
export const VIDEO_NOT_WATCHED = '视频未播放完成，请重试';
const ALIPAY_SUCCESS = '9000';

type NativeAdDone = (action?: string) => void;

// Silent requests nobody waits for (the device report, the reload after a payment, the Taobao
// link): what becomes of them is the request layer's to show, or nobody's.
function ignore(): void {}

/** The end of a page's answer: a failure there is the client's own, reported in development. */
const unanswered = swallow('bridge answer');

function lock(): void {
  globalStore.lockSplashAd(true);
}

function unlock(): void {
  globalStore.lockSplashAd(false);
}

function userIdText(): string {
  const id = authStore.isLogin() ? authStore.user.userId : undefined;
  return id === undefined || id === null ? '' : String(id);
}

function reportPaying(): void {
  const { uniqueNo, uniqueType } = globalStore.Device;
  Promise.resolve()
    .then(() => reportDeviceInfo(uniqueNo ?? '', uniqueType ?? '', 'PAYING'))
    .catch(ignore);
}

// A paid order changes the user record (the membership, the orders): it is loaded again at once,
// so the tabs show the new state when the user comes back from the payment page.
function reloadUserAfterPayment(success: boolean): void {
  if (success) {
    authStore.queryMineCenterInfo().catch(ignore);
  }
}

const isEnd = (event: ADEvent) =>
  event.action === IADAction.close || event.action === IADAction.error;

// A start call that throws would otherwise leave the lock held and the caller waiting for an end
// that never comes: it is reported as the ad's "error" instead.
function startFullscreen(onEvent: (event: ADEvent) => void): void {
  try {
    CSJAdHandler.loadFullscreenAd(onEvent);
  } catch (error) {
    onEvent({ action: IADAction.error, message: error });
  }
}

function startReward(kind: unknown, onEvent: (event: ADEvent) => void): void {
  // Only a missing kind means "normal"; any other value is a kind outside the table, which
  // starts the ad without a placement.
  // Read inside the guarded path: turning odd data into text can throw (a list nested thousands
  // deep overflows the stack), and the caller already holds the splash lock that only an end
  // event releases.
  Promise.resolve()
    .then(() => {
      const kindText =
        typeof kind === 'string' || kind === undefined || kind === null
          ? (kind ?? undefined)
          : String(kind);
      return CSJAdHandler.loadRewardAd(kindText, userIdText(), onEvent);
    })
    .catch(error => onEvent({ action: IADAction.error, message: error }));
}

/** WeChat Pay's request from the order text the page sent; null when it is not a JSON record. */
function weChatRequest(order: unknown) {
  if (typeof order !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(order);
  } catch {
    // An order text that is not JSON is no WeChat request.
    return null;
  }
  if (!isRecord(parsed)) {
    return null;
  }
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return {
    partnerId: text(parsed.partnerid),
    prepayId: text(parsed.prepayid),
    nonceStr: text(parsed.noncestr),
    timeStamp: text(parsed.timestamp),
    package: text(parsed.package),
    sign: text(parsed.sign),
  };
}

class OutsideFlows {
  /** Whether the Alipay SDK runs against its sandbox; false at every start. */
  isOpenAliSandbox = false;

  payByAli(answer: Answer, order: unknown): void {
    lock();
    Promise.resolve()
      .then(() => {
        if (typeof order !== 'string') {
          throw AppError.platform(undefined, 'order text missing');
        }
        return Alipay.pay(order);
      })
      .then(
        result => {
          const status = isRecord(result) ? result.resultStatus : undefined;
          answer({ success: status === ALIPAY_SUCCESS, data: result });
          Analyzer.touch(UMAnalyzerEventEnum.E_PAY_ALI, '支付宝支付');
          reloadUserAfterPayment(status === ALIPAY_SUCCESS);
        },
        error => answer({ success: false, data: error }),
      )
      .catch(unanswered)
      .finally(unlock);
  }

  payByWeChat(answer: Answer, order: unknown): void {
    const request = weChatRequest(order);
    if (!request) {
      answer({ success: false, msg: WECHAT_PAY_FAILED });
      return;
    }
    lock();
    const paying = Promise.resolve().then(() => WeChat.pay(request));
    // Reported when the payment starts, not when it ends.
    Analyzer.touch(UMAnalyzerEventEnum.E_WECHAT_PAY, '微信支付');
    paying
      .then(
        result => {
          const code = isRecord(result) ? result.errCode : undefined;
          answer({ success: code === 0, data: result });
          reloadUserAfterPayment(code === 0);
        },
        error => answer({ success: false, data: error }),
      )
      .catch(unanswered)
      .finally(unlock);
  }

  weChatLogin(answer: Answer): void {
    Promise.resolve()
      .then(() =>
        WeChat.sendAuthRequest(Application.WECHAT_SCOPE, String(Date.now())),
      )
      .then(
        result => answer({ success: true, data: result }),
        error => answer({ success: false, data: error }),
      )
      .catch(unanswered);
  }

  aliBCAuth(answer: Answer): void {
    if (!authStore.isLogin()) {
      answer({ success: false, msg: NOT_LOGGED_IN });
      return;
    }
    const user = authStore.user;
    if (user.unionTb) {
      answer({ success: true, data: user });
      return;
    }
    if (!isAndroid()) {
      answer({ success: true, data: user });
      Analyzer.touch(UMAnalyzerEventEnum.E_PAY_ALI_BC, '阿里百川');
      return;
    }
    const userId = userIdText();
    Promise.resolve()
      .then(() => Baichuan.init())
      .then(
        () => {
          lock();
          return Promise.resolve()
            .then(() => Baichuan.login())
            .then(
              result => {
                const token = isRecord(result)
                  ? result.topAccessToken
                  : undefined;
                // The link is the marketing service's business; the page need not wait for it.
                Promise.resolve()
                  .then(() =>
                    bindTBUser(userId, typeof token === 'string' ? token : ''),
                  )
                  .catch(ignore);
                answer({ success: true, data: user });
              },
              () => answer({ success: false, msg: TAOBAO_AUTH_FAILED }),
            )
            .finally(unlock);
        },
        // Reported as the failure it is: a page must not take it for a linked account.
        () => answer({ success: false, msg: BAICHUAN_INIT_FAILED }),
      )
      .catch(unanswered);
    Analyzer.touch(UMAnalyzerEventEnum.E_PAY_ALI_BC, '阿里百川');
  }

  loadAdFullscreen(answer: Answer): void {
    lock();
    startFullscreen(this.pageAdEvents(answer));
  }

  loadAdReward(answer: Answer, kind: unknown): void {
    if (globalStore.isAuditing()) {
      this.loadAdFullscreen(answer);
      return;
    }
    lock();
    startReward(kind, this.pageAdEvents(answer));
  }

  private pageAdEvents(answer: Answer) {
    return (event: ADEvent) => {
      answer({
        success: true,
        data: { action: event.action, message: event.message },
      });
      if (isEnd(event)) {
        unlock();
      }
      if (event.action === IADAction.complete) {
        reportPaying();
      }
    };
  }

  loadAdFullscreenApp(done?: NativeAdDone): void {
    lock();
    startFullscreen(event => {
      if (isEnd(event)) {
        unlock();
      }
      if (event.action === IADAction.close) {
        done?.();
      }
      if (event.action === IADAction.complete) {
        reportPaying();
      }
    });
  }

  loadAdRewardApp(kind: string, done?: NativeAdDone): void {
    if (globalStore.isAuditing()) {
      this.loadAdFullscreenApp(done);
      return;
    }
    lock();
    let watched = false;
    startReward(kind, event => {
      if (
        event.action === IADAction.VerifySuccess ||
        event.action === IADAction.complete
      ) {
        watched = true;
      }
      if (event.action === IADAction.close) {
        if (watched) {
          done?.(IADAction.close);
        } else {
          showToastApp(VIDEO_NOT_WATCHED);
        }
      } else if (event.action === IADAction.error) {
        done?.(IADAction.error);
      }
      if (isEnd(event)) {
        unlock();
      }
      if (event.action === IADAction.complete) {
        reportPaying();
      }
    });
  }

  toggleAliSandbox(): void {
    this.isOpenAliSandbox = !this.isOpenAliSandbox;
    showToast({
      title: `${this.isOpenAliSandbox ? '打开' : '关闭'}阿里沙箱环境`,
      duration: 1000,
    });
    try {
      Alipay.setAlipaySandbox(this.isOpenAliSandbox);
    } catch {
      // The flag still says what the user asked for; the SDK is set again on the next switch.
    }
  }
}

/** The one set of outside flows, behind the bridge. */
export const outsideFlows = new OutsideFlows();
