// Browser stand-in of the operator one-click login: a small login page drawn over the client that answers with the sandbox operator token.
import { AppError } from '../../utils/failure';
import type { PageDocument } from './onePassPage';
import { SANDBOX_OPERATOR } from './sandboxOperator';
import type {
  OnePassEvent,
  OnePassEventName,
  OnePassModule,
  OnePassUIConfig,
} from './types';
import { EVENTS } from './types';

export * from './types';
export {
  PAGE_ID,
  SANDBOX_NUMBER,
  SANDBOX_OPERATOR,
  SANDBOX_OPERATOR_TOKEN,
} from './sandboxOperator';

// The page's code loads when the page is first opened; until then there is no page to change.
let pageCode: typeof import('./onePassPage') | undefined;

function pageDocument(): PageDocument | undefined {
  return (globalThis as unknown as { document?: PageDocument }).document;
}

type Listener = (event: OnePassEvent) => void;

const listeners = new Map<OnePassEventName, Set<Listener>>();

/** Native events arrive later, never inside the call that caused them. */
function emit(name: OnePassEventName, event: OnePassEvent): void {
  setTimeout(() => {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      listener(event);
    }
  }, 0);
}

let uiConfig: Partial<OnePassUIConfig> = {};

export const RNAliOnepass: OnePassModule | null = {
  async init(key) {
    // The real service refuses to start without the key issued for the app.
    if (!key) {
      throw AppError.platform('NO_KEY', '一键登录密钥缺失');
    }
  },
  async checkEnvAvailable() {
    if (!pageDocument()?.body) {
      throw AppError.platform('UNAVAILABLE', '无法打开一键登录页面');
    }
  },
  async prefetch() {},
  async getOperatorType() {
    return SANDBOX_OPERATOR;
  },
  async setUIConfig(config) {
    uiConfig = { ...config };
  },
  async setDialogUIConfig() {},
  async onePass() {
    const doc = pageDocument();
    if (!doc?.body) {
      emit(EVENTS.onTokenSuccess, { code: '600002' });
      return;
    }
    pageCode ??= await import('./onePassPage');
    pageCode.closePage();
    pageCode.drawPage(doc, doc.body, uiConfig, emit);
    emit(EVENTS.onTokenSuccess, { code: '600001' });
  },
  async hideLoginLoading() {
    pageCode?.setLoading(false);
  },
  async quitLoginPage() {
    pageCode?.closePage();
  },
  addListener(name, listener) {
    const set = listeners.get(name) ?? new Set<Listener>();
    listeners.set(name, set);
    set.add(listener);
    return {
      remove() {
        set.delete(listener);
      },
    };
  },
};
