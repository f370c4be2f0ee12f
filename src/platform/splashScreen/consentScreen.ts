// The browser's stand-in for the consent step of the Android splash screen: a full-screen page over
// the client with the privacy notice, the two documents (opened inside the screen, as the native
// splash does) and agree / disagree. Consent is kept in the page's storage, like the iOS consent.
import { Application, LINKS } from '../../config';
import { historyEntry } from '../historyEntry';
import {
  SPLASH_CONSENT_KEY,
  storedConsent,
  type ConsentScreenScope,
} from './storedConsent';

export { SPLASH_CONSENT_KEY, type ConsentScreenScope };

const CONSENT_TEXT =
  '请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。';

/**
 * Writes the exact text "1", the one value storedConsent accepts; change both together.
 */
function keepConsent(scope: ConsentScreenScope): void {
  try {
    scope.localStorage?.setItem(SPLASH_CONSENT_KEY, '1');
  } catch {
    // Storage refused: consent holds for this page load only, as a phone without storage would.
  }
}

/**
 * Text goes in through textContent, so markup in it would show as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  textValue?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  if (textValue !== undefined) {
    node.textContent = textValue;
  }
  return node;
}

/**
 * The caller's style is spread last and so overrides the defaults. The label serves as both
 * visible text and aria-label.
 */
function pressable(
  doc: Document,
  testId: string,
  label: string,
  style: Partial<CSSStyleDeclaration>,
  onPress: () => void,
): HTMLButtonElement {
  const node = el(
    doc,
    'button',
    { border: 'none', cursor: 'pointer', font: 'inherit', ...style },
    label,
  );
  node.type = 'button';
  node.dataset.testid = testId;
  node.setAttribute('aria-label', label);
  node.addEventListener('click', onPress);
  return node;
}

interface Screen {
  root: HTMLElement;
  showNotice(): void;
}

function buildScreen(
  doc: Document,
  onAgree: () => void,
  onRefuse: () => void,
): Screen {
  const root = el(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483100',
    background: 'linear-gradient(180deg, #FD5058 0%, #FE7452 100%)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
  });
  root.dataset.testid = 'splash-consent';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');

  const brand = el(
    doc,
    'div',
    {
      position: 'absolute',
      bottom: '48px',
      left: '0',
      right: '0',
      textAlign: 'center',
      color: '#fff',
      fontSize: '22px',
      fontWeight: 'bold',
      letterSpacing: '4px',
    },
    Application.APP_NAME,
  );

  const panel = el(doc, 'div', {
    width: '80%',
    maxWidth: '320px',
    background: '#fff',
    borderRadius: '10px',
    padding: '20px 20px 18px',
    boxSizing: 'border-box',
    color: '#666',
    fontSize: '13px',
    lineHeight: '21px',
  });
  const title = el(
    doc,
    'div',
    {
      color: '#333',
      fontSize: '17px',
      fontWeight: 'bold',
      textAlign: 'center',
      marginBottom: '12px',
    },
    '服务协议和隐私政策',
  );
  const body = el(doc, 'p', { margin: '0 0 8px' }, CONSENT_TEXT);
  const links = el(doc, 'p', { margin: '0 0 8px' });
  const docLink = (testId: string, label: string, address: string) =>
    pressable(
      doc,
      testId,
      label,
      { background: 'none', color: '#FC4959', padding: '0' },
      () => openDocument(label, address),
    );
  links.append(
    '您可阅读',
    docLink('splash-consent-user', '《服务协议》', LINKS.PROTOCOL_USER),
    '和',
    docLink('splash-consent-private', '《隐私政策》', LINKS.PROTOCOL_PRIVATE),
    '了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。',
  );
  const notice = el(
    doc,
    'p',
    { margin: '0 0 8px', color: '#FC4959', display: 'none' },
    `不同意用户须知的内容，您将无法享受${Application.APP_NAME}的各项优惠服务，请您考虑继续阅读并同意”隐私政策”各条款。`,
  );
  notice.dataset.testid = 'splash-consent-notice';
  const row = el(doc, 'div', {
    display: 'flex',
    justifyContent: 'space-between',
    marginTop: '10px',
  });
  const buttonStyle: Partial<CSSStyleDeclaration> = {
    width: '46%',
    height: '38px',
    borderRadius: '19px',
    fontSize: '14px',
  };
  row.append(
    pressable(
      doc,
      'splash-consent-refuse',
      '暂不同意',
      { ...buttonStyle, background: '#F2F2F2', color: '#666' },
      onRefuse,
    ),
    pressable(
      doc,
      'splash-consent-agree',
      '同意并接受',
      {
        ...buttonStyle,
        background: 'linear-gradient(90deg, #FD5058, #FE7452)',
        color: '#fff',
      },
      onAgree,
    ),
  );
  panel.append(title, body, links, notice, row);
  root.append(panel, brand);

  // A document opens over the consent, with a back bar; closing it shows the consent unchanged.
  // It is a screen of its own on a phone, so the browser's back key closes it too, instead of
  // leaving the client.
  function openDocument(label: string, address: string): void {
    const viewer = el(doc, 'div', {
      position: 'absolute',
      inset: '0',
      background: '#fff',
      display: 'flex',
      flexDirection: 'column',
    });
    viewer.dataset.testid = 'splash-consent-document';
    const entry = historyEntry(() => viewer.remove());
    const bar = el(doc, 'div', {
      height: '44px',
      display: 'flex',
      alignItems: 'center',
      borderBottom: '1px solid #eee',
      color: '#333',
      fontSize: '16px',
    });
    const back = pressable(
      doc,
      'splash-consent-document-back',
      '返回',
      {
        background: 'none',
        fontSize: '16px',
        padding: '0 14px',
        color: '#333',
      },
      () => {
        viewer.remove();
        entry.leave().catch(() => undefined);
      },
    );
    back.textContent = '‹ 返回';
    bar.append(back, el(doc, 'span', {}, label.replace(/[《》]/g, '')));
    const frame = el(doc, 'iframe', {
      flex: '1',
      border: 'none',
      width: '100%',
    });
    frame.title = label;
    frame.src = address;
    viewer.append(bar, frame);
    root.append(viewer);
  }

  return {
    root,
    showNotice() {
      notice.style.display = 'block';
    },
  };
}

/**
 * Answers the consent question: at once when consent is stored, else when the user decides on
 * the screen (true on agree; false on disagree, the screen staying up for the next question).
 */
export function createConsentScreen(
  scope: ConsentScreenScope = globalThis as ConsentScreenScope,
) {
  let screen: Screen | null = null;
  let waiting: Array<(agreed: boolean) => void> = [];
  let agreedThisLoad = false;

  const settle = (agreed: boolean) => {
    const answers = waiting;
    waiting = [];
    answers.forEach(answer => answer(agreed));
  };

  return function isAgreePrivate(answer: (agreed: boolean) => void): void {
    if (agreedThisLoad || storedConsent(scope)) {
      void Promise.resolve().then(() => answer(true));
      return;
    }
    const doc = scope.document;
    if (!doc?.body) {
      // Nowhere to ask: no consent, as a splash screen that cannot show would give none.
      void Promise.resolve().then(() => answer(false));
      return;
    }
    waiting.push(answer);
    if (screen) {
      return;
    }
    const shown = buildScreen(
      doc,
      () => {
        agreedThisLoad = true;
        keepConsent(scope);
        shown.root.remove();
        screen = null;
        settle(true);
      },
      () => {
        shown.showNotice();
        settle(false);
      },
    );
    screen = shown;
    doc.body.appendChild(shown.root);
  };
}
