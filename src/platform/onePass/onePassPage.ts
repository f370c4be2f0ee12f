// The one-click login stand-in's page, loaded when the page is first opened.
import type { OnePassEvent, OnePassEventName, OnePassUIConfig } from './types';
import { EVENTS } from './types';
import {
  PAGE_ID,
  SANDBOX_NUMBER,
  SANDBOX_OPERATOR,
  SANDBOX_OPERATOR_TOKEN,
} from './sandboxOperator';

// Just the part of the DOM the page needs, so the client's types stay free of the browser's.
export interface PageElement {
  id: string;
  textContent: string | null;
  style: Record<string, string>;
  disabled?: boolean;
  checked?: boolean;
  type?: string;
  href?: string;
  target?: string;
  rel?: string;
  setAttribute(name: string, value: string): void;
  appendChild(child: PageElement): unknown;
  addEventListener(
    type: string,
    listener: (event: { preventDefault(): void }) => void,
  ): void;
  remove(): void;
}

export interface PageDocument {
  body?: PageElement | null;
  createElement(tag: string): PageElement;
}

/**
 * State of the single open page. `drawPage` fills it, `setLoading` and the button's handler read
 * it, and `closePage` clears the elements but leaves the configuration for the next drawing to
 * replace.
 */
let uiConfig: Partial<OnePassUIConfig> = {};
let page: PageElement | null = null;
let loginButton: PageElement | null = null;
let notice: PageElement | null = null;

function element(
  doc: PageDocument,
  tag: string,
  text: string,
  style: Record<string, string>,
): PageElement {
  const node = doc.createElement(tag);
  // Texts only: nothing from the configuration is read as markup.
  node.textContent = text;
  Object.assign(node.style, style);
  return node;
}

/**
 * Does nothing while no page is open, so it may be called after the page was closed.
 */
export function setLoading(loading: boolean): void {
  if (!loginButton) {
    return;
  }
  loginButton.disabled = loading;
  loginButton.textContent = loading
    ? '登录中…'
    : (uiConfig.logBtnText ?? '本机号码一键登录');
}

/**
 * Builds the whole page detached and attaches it at the end. It does not remove an earlier page,
 * so `closePage` has to run first; otherwise the old root would stay in the document with no
 * reference left to remove it by.
 */
export function drawPage(
  doc: PageDocument,
  body: PageElement,
  config: Partial<OnePassUIConfig>,
  emit: (name: OnePassEventName, event: OnePassEvent) => void,
): void {
  // Stored before anything is built, because `setLoading` takes the button's caption from here
  // rather than from a parameter.
  uiConfig = config;
  const accent = uiConfig.switchAccTextColor ?? '#FF6566';
  const root = element(doc, 'div', '', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: uiConfig.navColor ?? '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontFamily: 'sans-serif',
    color: '#333333',
  });
  root.id = PAGE_ID;
  root.setAttribute('role', 'dialog');

  const bar = element(doc, 'div', '', {
    alignSelf: 'stretch',
    display: 'flex',
    alignItems: 'center',
    height: '48px',
    padding: '0 12px',
  });
  const back = element(doc, 'button', '‹', {
    border: 'none',
    background: 'transparent',
    fontSize: '28px',
    width: '40px',
    cursor: 'pointer',
  });
  back.setAttribute('aria-label', '返回');
  // The click only reports its code. The page stays drawn until someone calls `closePage`.
  back.addEventListener('click', () =>
    emit(EVENTS.onTokenFailed, { code: '700000' }),
  );
  // The right margin equals the 40px width of the back button, which keeps the title centred in
  // the bar.
  const title = element(doc, 'div', uiConfig.navText ?? '一键登录', {
    flex: '1',
    textAlign: 'center',
    marginRight: '40px',
    fontSize: '18px',
    color: uiConfig.navTextColor ?? '#333333',
  });
  bar.appendChild(back);
  bar.appendChild(title);

  const number = element(doc, 'div', SANDBOX_NUMBER, {
    marginTop: '72px',
    fontSize: '26px',
    fontWeight: 'bold',
    color: uiConfig.numberColor ?? '#333333',
  });
  const slogan = element(
    doc,
    'div',
    uiConfig.sloganText ?? `${SANDBOX_OPERATOR}提供认证服务`,
    {
      marginTop: '8px',
      fontSize: '14px',
      color: uiConfig.sloganTextColor ?? '#C5C5C5',
    },
  );

  // Created without text; the `setLoading(false)` below supplies the caption, so the configured
  // text and its default live in one place.
  loginButton = element(doc, 'button', '', {
    marginTop: '40px',
    width: 'calc(100% - 70px)',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: 'linear-gradient(90deg, #FF736D, #FF9F8F)',
    color: uiConfig.logBtnTextColor ?? '#f5f5f5',
    fontSize: `${uiConfig.logBtnTextSize ?? 18}px`,
    cursor: 'pointer',
  });
  setLoading(false);

  const switchWay = element(
    doc,
    'button',
    uiConfig.switchAccText ?? '其他登录方式',
    {
      marginTop: '16px',
      border: 'none',
      background: 'transparent',
      color: accent,
      fontSize: `${uiConfig.switchAccTextSize ?? 15}px`,
      cursor: 'pointer',
    },
  );
  switchWay.addEventListener('click', () =>
    emit(EVENTS.onTokenFailed, { code: '700001' }),
  );

  notice = element(doc, 'div', '', {
    marginTop: '12px',
    minHeight: '18px',
    fontSize: '13px',
    color: accent,
  });

  // A label around the checkbox, so a click on the plain text beside it also toggles the tick.
  const privacy = element(doc, 'label', '', {
    position: 'absolute',
    bottom: '32px',
    left: '24px',
    right: '24px',
    fontSize: `${uiConfig.privacyTextSize ?? 12}px`,
    color: uiConfig.appPrivacyBaseColor ?? '#999999',
    textAlign: 'center',
  });
  const tick = doc.createElement('input');
  tick.type = 'checkbox';
  // Only an explicit `true` ticks the terms in advance; a missing setting leaves them open.
  tick.checked = uiConfig.privacyState === true;
  tick.setAttribute('aria-label', '同意协议');
  // The link text is prefix, name and suffix joined; with nothing configured it reads 《隐私政策》.
  const link = element(
    doc,
    'a',
    `${uiConfig.vendorPrivacyPrefix ?? '《'}${uiConfig.appPrivacyOneName ?? '隐私政策'}${
      uiConfig.vendorPrivacySuffix ?? '》'
    }`,
    { color: uiConfig.appPrivacyColor ?? accent },
  );
  // Without an address the link gets no `href` and leads nowhere, but a click on it is still
  // reported.
  if (uiConfig.appPrivacyOneUrl) {
    link.href = uiConfig.appPrivacyOneUrl;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  // This arrives as `onTokenSuccess` although nobody has logged in, so a listener must look at the
  // code and not at the event name alone.
  link.addEventListener('click', () =>
    emit(EVENTS.onTokenSuccess, { code: '700004' }),
  );
  privacy.appendChild(tick);
  privacy.appendChild(
    element(doc, 'span', uiConfig.privacyBefore ?? '登录即同意', {}),
  );
  privacy.appendChild(link);
  privacy.appendChild(
    element(doc, 'span', uiConfig.privacyEnd ?? '并授权获取本机号码', {}),
  );

  // The handler checks for a login under way first, then for the tick, and only then sends the
  // token.
  loginButton.addEventListener('click', () => {
    if (loginButton?.disabled) {
      return;
    }
    if (!tick.checked) {
      // The operator page refuses to go on until its terms are ticked.
      if (notice) {
        notice.textContent = '请先阅读并勾选协议';
      }
      return;
    }
    // Clears the reminder that an earlier click without the tick may have left.
    if (notice) {
      notice.textContent = '';
    }
    // Blocks the button before the token is sent, so a second click cannot send it again. It
    // remains blocked until `setLoading(false)` is called.
    setLoading(true);
    emit(EVENTS.onTokenSuccess, {
      code: '600000',
      token: SANDBOX_OPERATOR_TOKEN,
    });
  });

  // The order here is the order from top to bottom on the page, except for `privacy`, which is
  // pinned to the bottom by its own style.
  for (const part of [
    bar,
    number,
    slogan,
    loginButton,
    switchWay,
    notice,
    privacy,
  ]) {
    root.appendChild(part);
  }
  body.appendChild(root);
  page = root;
}

/**
 * Can be called at any time, also twice or before a page was drawn. Dropping the element
 * references turns later `setLoading` calls into no-ops instead of changes to a removed button.
 */
export function closePage(): void {
  page?.remove();
  page = null;
  loginButton = null;
  notice = null;
}
