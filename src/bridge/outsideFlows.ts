// The bridge actions that hand the user to an outside party (payments, authorisations, ads) and
// answer the page when it comes back; the bridge calls them with a way to answer the page.
import type { BridgeAnswer } from './protocol';

/** Delivers one answer to the page that asked, under the action it asked with. */
export type Answer = (payload: BridgeAnswer) => void;

export const NOT_SUPPORTED = '暂不支持该场景';

function notYet(answer: Answer): void {
  answer({ success: false, msg: NOT_SUPPORTED });
}

// TODO(bridge-outside): Alipay, WeChat Pay, WeChat authorisation, the Taobao link and the page
// ads. Until they land every one of them answers as an action the client cannot serve yet.
export const outsideFlows = {
  payByAli(answer: Answer, _order: unknown): void {
    notYet(answer);
  },
  payByWeChat(answer: Answer, _order: unknown): void {
    notYet(answer);
  },
  weChatLogin(answer: Answer): void {
    notYet(answer);
  },
  aliBCAuth(answer: Answer): void {
    notYet(answer);
  },
  loadAdFullscreen(answer: Answer): void {
    notYet(answer);
  },
  loadAdReward(answer: Answer, _kind: unknown): void {
    notYet(answer);
  },
};
