/*
 * Runs the membership purchase page on the real stores and request layer, with local services
 * answering the template and order requests. The link functions and the login are mocks, so a case
 * ends at the call that would leave the page. A case sets its answers first, since renderPage
 * mounts the page and the template is asked for at once, then waits for a block or the footer
 * before pressing it. The signed-in user lives in the shared authStore and is set again before
 * each case.
 */
import React from 'react';
import { runInAction } from 'mobx';
import * as content from '../../api/content';
import * as order from '../../api/order';
import { backendForFile, failure, ok, okData } from '../../testing/backend';
import { act, fireEvent, render, screen, waitFor } from '../../testing/render';
import { goToLogin } from '../auth/goToLogin';
import AuthVip from './AuthVip';
import * as stores from '../../stores';
import * as linksSource from '../../navigation/links';
import { Analyzer } from '@/telemetry/Analyzer';
import { windowWidth, px2DP } from '../../utils/scale';
import { WEAK_NETWORK_TEXT as WEAK } from '../../utils/network';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../components/FLoadFailed';

jest.mock('../../navigation/links', () => ({
  goTo: jest.fn(),
  goToOrderPayment: jest.fn(),
}));

jest.mock('../auth/goToLogin', () => ({
  goToLogin: jest.fn(() => Promise.resolve()),
}));

const TEMPLATES = ['cms', '/api/cms/query'] as const;
const ORDER = ['rights', '/api/business/landing/order/create'] as const;

/**
 * Each block stands for one layout rule, and its position is the number in its test ID: 0 has no
 * width, 1 a negative margin, 2 only the buy mark, 3 a path as well, 4 no image, and 5 is not a
 * record. Inserting a block earlier in the list shifts the IDs the cases look for.
 */
const BUYVIP = {
  backgroundColor: '#FFE9D6',
  footer: { image: 'https://img.test/footer.png', width: 690, height: 100 },
  data: [
    { image: 'https://img.test/head.png', height: 640 },
    {
      image: 'https://img.test/rights.png',
      width: 690,
      height: 460,
      marginTop: -40,
    },
    {
      image: 'https://img.test/buy.png',
      width: 600,
      height: 110,
      isBind: true,
    },
    {
      image: 'https://img.test/both.png',
      width: 600,
      height: 110,
      path: '/Coupon',
      isBind: true,
    },
    { width: 600, height: 110, isBind: true },
    'not a block',
  ],
};

/**
 * The template travels as a JSON string inside its record, so it is encoded here once more, apart
 * from the encoding of the answer itself.
 */
const page = (template: unknown = BUYVIP) =>
  ok([{ templateCode: 'buyvip', data: JSON.stringify(template) }]);

const services = backendForFile();
const links = linksSource as unknown as {
  goTo: jest.Mock;
  goToOrderPayment: jest.Mock;
};

// Fake timers for the page (its toasts animate on them, inside act), real ones for the sockets of
// the local services.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Clears the recorded calls but keeps the implementations, so goToLogin still returns a promise.
  jest.clearAllMocks();
  runInAction(() => {
    stores.authStore.user = { userId: 3, mobile: '13800138000' };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A plain object is enough because the functions that would use it are mocked; the cases only
 * check that it is passed on.
 */
const navigation = { name: 'membership page navigation' };

/**
 * Returns once the template request has arrived, not once its answer is drawn, so a case that
 * needs a block or the footer button has to wait for it.
 */
async function renderPage() {
  // Drawn with the navigation it is given, inside the stores and toast host of the render kit.
  render(
    <AuthVip
      navigation={navigation as never}
      route={{ key: 'AuthVip', name: 'AuthVip' } as never}
    />,
    { withoutNavigation: true },
  );
  await waitFor(() =>
    expect(services.requestsTo(...TEMPLATES)).toHaveLength(1),
  );
}

/**
 * Accepts a style given as one object or as a flat array: [style].flat() yields a list either way,
 * and later entries win in the merge, as they do on screen.
 */
const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat());

describe('membership purchase page', () => {
  it('asks for its template, reports the page and lays out the blocks in order', async () => {
    const touch = jest.spyOn(Analyzer, 'touch');
    services.answer(...TEMPLATES, page());
    await renderPage();
    expect(services.requestsTo(...TEMPLATES)[0].body).toMatchObject({
      location: '办理会员',
    });
    expect(touch).toHaveBeenCalledWith('E_PAGE', '办理会员');
    await waitFor(() =>
      expect(screen.getByTestId('AuthVip-footer-buy')).toBeTruthy(),
    );

    // Later blocks lie above earlier ones; blocks without an image and non-records are dropped.
    expect(styleOf('AuthVip-block-0')).toMatchObject({
      zIndex: 1,
      marginTop: 0,
    });
    // The second block moves up by 40 design pixels over the head picture and lies on top of it,
    // with a zIndex of index + 1 = 2.
    expect(styleOf('AuthVip-block-1')).toMatchObject({
      zIndex: 2,
      marginTop: px2DP(-40),
    });
    expect(screen.queryByTestId('AuthVip-block-4')).toBeNull();
    expect(screen.queryByTestId('AuthVip-block-5')).toBeNull();
    // A block without a width spans the window.
    const head = screen
      .getByTestId('AuthVip-block-0')
      .findByType(require('react-native').Image);
    expect(head.props.style).toMatchObject({
      width: windowWidth(),
      height: px2DP(640),
    });
  });

  it.each([
    ['the buy block', 'AuthVip-block-2'],
    ['the footer image', 'AuthVip-footer-buy'],
  ])(
    'a tap on %s creates a new membership order each time and opens its payment page',
    async (_case, testID) => {
      services.answer(...TEMPLATES, page());
      let serial = 0;
      // The function runs for each request, so the first order is A-1 and the second A-2. A page
      // that kept its first order would open the payment for A-1 twice.
      services.answer(...ORDER, () =>
        okData({ order: { id: `A-${++serial}` } }),
      );
      await renderPage();
      await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());

      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() =>
        expect(links.goToOrderPayment).toHaveBeenCalledWith(navigation, 'A-1'),
      );
      // Pressed only after the first payment page was asked for, so the two orders cannot overlap
      // and their ids come in a known order.
      fireEvent.press(screen.getByTestId(testID));
      await waitFor(() =>
        expect(links.goToOrderPayment).toHaveBeenLastCalledWith(
          navigation,
          'A-2',
        ),
      );
      // The mobile is that of the user set before the case. The goods and the price are fixed by
      // the app, as nothing in the template names them, and toEqual rejects any further field in
      // the body.
      expect(services.requestsTo(...ORDER)[0].body).toEqual({
        mobile: '13800138000',
        goods_list: [
          { goods_id: 2, goods_num: 1, sku_price_id: 2, goods_price: 29.9 },
        ],
      });
    },
  );

  it('asks a logged-out user to log in instead of ordering', async () => {
    // Replaces the user set before each case; without a user the buy handler turns to the login
    // and returns before it reaches the order.
    runInAction(() => {
      stores.authStore.user = {};
    });
    services.answer(...TEMPLATES, page());
    await renderPage();
    await waitFor(() =>
      expect(screen.getByTestId('AuthVip-footer-buy')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('AuthVip-footer-buy'));
    await waitFor(() => expect(goToLogin).toHaveBeenCalledWith(navigation));
    // No further wait is needed: once goToLogin has been called, the handler is on the branch that
    // never creates an order.
    expect(services.requestsTo(...ORDER)).toHaveLength(0);
  });

  it('a block with both a path and the buy mark follows the path and does not buy', async () => {
    services.answer(...TEMPLATES, page());
    await renderPage();
    await waitFor(() =>
      expect(screen.getByTestId('AuthVip-block-3')).toBeTruthy(),
    );
    // An order would be asked for inside the press, so the request layer is asked there or never.
    const ordering = jest.spyOn(order, 'createOrder');
    fireEvent.press(screen.getByTestId('AuthVip-block-3'));
    expect(links.goTo).toHaveBeenCalledWith(navigation, '/Coupon');
    // Lets promise callbacks that are already due run, so that an order started late by the press
    // would still be seen.
    await act(async () => {});
    expect(ordering).not.toHaveBeenCalled();
    expect(services.requestsTo(...ORDER)).toHaveLength(0);
  });

  // The first toast comes from the page itself, which finds no id in the answer. The other two are
  // shown below it, as the page's own catch only returns.
  it.each([
    ['an answer without an order id', okData({ order: {} }), '创建订单异常'],
    ['a failed order request', failure('库存不足'), '库存不足'],
    // The request layer stays silent when no answer comes; the tap does not.
    ['an order request left unanswered', { status: 502, body: {} }, WEAK],
  ])('%s toasts and stays on the page', async (_case, answer, toast) => {
    services.answer(...TEMPLATES, page());
    services.answer(...ORDER, answer);
    await renderPage();
    await waitFor(() =>
      expect(screen.getByTestId('AuthVip-footer-buy')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('AuthVip-footer-buy'));
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
    expect(links.goToOrderPayment).not.toHaveBeenCalled();
    // An answer that did arrive must not be reported as a weak network too; in the last row that
    // text is the expected toast.
    if (toast !== WEAK) {
      expect(screen.queryByText(WEAK)).toBeNull();
    }
  });

  it('a template that failed to load offers a retry, which brings the page', async () => {
    services.answer(...TEMPLATES, { status: 500, body: {} });
    await renderPage();
    await waitFor(() =>
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy(),
    );
    // The new answer has to be in place before the press, because retry raises the attempt count
    // and the effect then asks for the template again.
    services.answer(...TEMPLATES, page());
    fireEvent.press(screen.getByLabelText(RETRY_TEXT));
    await waitFor(() =>
      expect(screen.getByTestId('AuthVip-block-0')).toBeTruthy(),
    );
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it.each([
    ['fails', { status: 500, body: {} }],
    ['has no buyvip template', ok([{ templateCode: 'other', data: '{}' }])],
    ['holds broken JSON', ok([{ templateCode: 'buyvip', data: '{' }])],
  ])(
    'when the template request %s the page shows only the agreement line',
    async (_case, answer) => {
      services.answer(...TEMPLATES, answer);
      // The spy still calls the real function and keeps the promise the page received. It has to
      // be set before the page mounts, as the request goes out from there.
      const asking = jest.spyOn(content, 'queryVipPageInfo');
      await renderPage();
      // The page has drawn what the answer gave once that answer has come back.
      await act(async () => {
        // allSettled is used because the promise rejects in the row with status 500. Waiting for
        // it matters as the checks below look for things that are absent, which would also pass
        // before the answer came.
        await Promise.allSettled(asking.mock.results.map(r => r.value));
      });
      // Without a recorded call the wait above would have had nothing to wait for and would have
      // ended at once.
      expect(asking).toHaveBeenCalledTimes(1);
      expect(screen.getByText('会员服务协议')).toBeTruthy();
      expect(screen.queryByTestId('AuthVip-footer-buy')).toBeNull();
      expect(screen.queryByTestId('AuthVip-block-0')).toBeNull();
    },
  );

  it('the agreement link opens the membership agreement without the login test', async () => {
    services.answer(...TEMPLATES, page());
    await renderPage();
    // The agreement line is drawn with or without a template, so it can be pressed without waiting
    // for the blocks.
    fireEvent.press(screen.getByText('会员服务协议'));
    expect(links.goTo).toHaveBeenCalledWith(
      navigation,
      expect.stringMatching(/\/protocol\/vip$/),
      { title: '会员服务协议' },
      { isAuth: false },
    );
  });
});
