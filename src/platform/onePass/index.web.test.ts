/*
 * Drives the browser one-click login from opening the page to its events, using a small fake
 * document in place of a real DOM. Two listeners registered once for the whole run record events
 * in `seen`, and each test opens the page, clicks elements found by their text and runs the timers
 * before looking at that record. Since the module keeps its page and listeners between tests, the
 * page is closed and the record emptied before each one.
 */
import { pageConfig } from '../../stores/global/onePassSetup';
import {
  RNAliOnepass,
  SANDBOX_OPERATOR_TOKEN,
  type OnePassEvent,
} from './index.web';

// Just enough of a DOM for the stand-in's page: elements with children, texts and click handlers.
class FakeElement {
  id = '';
  textContent: string | null = '';
  style: Record<string, string> = {};
  disabled = false;
  checked = false;
  type = '';
  href = '';
  children: FakeElement[] = [];
  parent: FakeElement | null = null;
  private handlers: Record<string, Array<() => void>> = {};
  constructor(readonly tag: string) {}
  setAttribute() {}
  appendChild(child: FakeElement) {
    child.parent = this;
    this.children.push(child);
  }
  addEventListener(type: string, handler: () => void) {
    (this.handlers[type] ??= []).push(handler);
  }
  remove() {
    // Without a parent nothing happens, so removing an element twice is harmless.
    this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
  click() {
    // Handlers run even when `disabled` is set, unlike a browser's button, and they receive no
    // event object.
    this.handlers.click?.forEach(handler => handler());
  }
  all(): FakeElement[] {
    return [this, ...this.children.flatMap(child => child.all())];
  }
  byText(text: string): FakeElement {
    // Matches an element's own text exactly, depth first. Here a parent's `textContent` does not
    // include that of its children.
    const found = this.all().find(node => node.textContent === text);
    if (!found) {
      throw new Error(`no element reads ${text}`);
    }
    return found;
  }
  get text(): string {
    return this.all()
      .map(node => node.textContent ?? '')
      .join(' ');
  }
}

const body = new FakeElement('body');
// The module looks the document up at each call, so installing it after the imports is early
// enough.
(globalThis as unknown as { document: unknown }).document = {
  body,
  createElement: (tag: string) => new FakeElement(tag),
};

const sdk = RNAliOnepass!;
/**
 * Both event names share one list, so the order between successes and failures can be checked too.
 */
const seen: Array<[string, OnePassEvent]> = [];
sdk.addListener('onTokenSuccess', event =>
  seen.push(['onTokenSuccess', event]),
);
sdk.addListener('onTokenFailed', event => seen.push(['onTokenFailed', event]));

// Events come on a timer: running every timer out shows each event that was sent, and that none
// other was.
const tick = () => jest.runAllTimersAsync();

async function openPage() {
  // The configuration has to be set first, because `onePass` draws with whatever is stored at that
  // moment.
  await sdk.setUIConfig(pageConfig('沙盒运营商'));
  await sdk.onePass();
  await tick();
  // The body holds nothing but the login page, so its first child is the page's root.
  return body.children[0];
}

beforeEach(async () => {
  // Fake timers must be in place before the page opens, as events are sent through `setTimeout`.
  jest.useFakeTimers();
  await sdk.quitLoginPage();
  // Emptied in place, because the listeners keep pushing to this same array.
  seen.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one-click login in the browser', () => {
  it('refuses to start without a service key', async () => {
    await expect(sdk.init('')).rejects.toThrow();
    await expect(sdk.init('key')).resolves.toBeUndefined();
  });

  it('shows the sandbox number and logs in with the sandbox operator token once the terms are ticked', async () => {
    const page = await openPage();
    expect(page.text).toContain('138****8000');
    expect(page.text).toContain('沙盒运营商提供认证服务');
    expect(seen).toEqual([['onTokenSuccess', { code: '600001' }]]);

    const button = page.byText('本机号码一键登录');
    button.click();
    await tick();
    // Still only the page-opened event: a click with the terms unticked shows the notice and sends
    // nothing.
    expect(seen).toHaveLength(1);
    expect(page.text).toContain('请先阅读并勾选协议');

    // Setting the flag is enough, since the click handler reads it at the moment of the click.
    page.all().find(node => node.type === 'checkbox')!.checked = true;
    button.click();
    await tick();
    expect(seen[1]).toEqual([
      'onTokenSuccess',
      { code: '600000', token: SANDBOX_OPERATOR_TOKEN },
    ]);
    // The button stays blocked after the token is sent, until `hideLoginLoading` releases it.
    expect(button.disabled).toBe(true);
    await sdk.hideLoginLoading();
    expect(button.textContent).toBe('本机号码一键登录');
    await sdk.quitLoginPage();
    expect(body.children).toEqual([]);
  });

  it.each([
    ['其他登录方式', '700001'],
    ['‹', '700000'],
  ])('"%s" reports onTokenFailed %s', async (label, code) => {
    const page = await openPage();
    page.byText(label).click();
    await tick();
    // The first entry is the page-opened event, so the click's own event is the last one.
    expect(seen.at(-1)).toEqual(['onTokenFailed', { code }]);
  });
});
