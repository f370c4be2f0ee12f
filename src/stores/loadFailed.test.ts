// A list or block left empty by a failed load says so (the screens then offer to try again); an
// empty answer does not, and a retry after the failure asks for what failed once more.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  backendForFile,
  ok,
  type Answer,
  type Handler,
} from '../testing/backend';
import { HomeStore } from './HomeStore';
import { InteractStore } from './InteractStore';
import { VipStore } from './VipStore';
import { waitFor } from '../testing/render';

const services = backendForFile();

/**
 * Two ways to fail: by status, and by content under a normal status. In the second, the content
 * service sends a good envelope whose inner template text is broken, and the others send HTML
 * instead of JSON.
 */
const FAILURES: Array<[string, Answer | Handler]> = [
  ['an HTTP error', { status: 500, body: {} }],
  [
    'answers that cannot be read',
    request =>
      request.service === 'cms'
        ? ok([{ templateCode: 'rights', data: '{broken' }])
        : { raw: '<html>bad gateway</html>' },
  ],
];

/** The union goods list stays locked a moment after each answer; resolves once it is free. */
const unlocked = (store: HomeStore) =>
  waitFor(() => expect(store.isLock).toBe(false));

beforeEach(async () => {
  // A copy kept by an earlier test could fill a page whose load fails here and hide the failure.
  await AsyncStorage.clear();
});

describe.each(FAILURES)('after %s', (_case, failed) => {
  it('the home goods list and its sections are marked failed; a retry asks for both again', async () => {
    services.answerEvery(failed);
    const store = new HomeStore();
    await store.initData(1);
    // `initData` resolves even though both loads failed, so these two marks are the only sign of
    // it. The hot list and the VIP page below reject instead, and set their mark as well.
    expect(store.tkPager.loadFailed).toBe(true);
    expect(store.pageInfoFailed).toBe(true);

    // Lifts the failure for every path, so the retry gets the backend's normal answers.
    services.answerEvery(undefined);
    // The retry must not start while the goods list is still locked from the failed answer.
    await unlocked(store);
    store.prepareRetry();
    await store.initData(1);
    // On a list the mark disappears after a good load, while `pageInfoFailed` is a plain boolean
    // and goes back to false.
    expect(store.tkPager.loadFailed).toBeUndefined();
    expect(store.tkPager.list.length).toBeGreaterThan(0);
    expect(store.pageInfoFailed).toBe(false);
    expect(store.pageInfo.cps?.length).toBeGreaterThan(0);
  });

  it('the hot-list goods are marked failed; a retry asks for the page configuration again', async () => {
    services.answerEvery(failed);
    const store = new InteractStore();
    await expect(store.queryGoodsList(1)).rejects.toBeDefined();
    expect(store.goodsList.loadFailed).toBe(true);

    services.answerEvery(undefined);
    store.prepareRetry();
    await store.queryGoodsList(1);
    expect(store.goodsList.loadFailed).toBeUndefined();
    // An id can come only from the page configuration, so the retry has asked for it too and not
    // just for the goods.
    expect(store.PageDeploy.id).toBeTruthy();
  });

  it('the VIP page is marked failed until an answer comes', async () => {
    services.answerEvery(failed);
    const store = new VipStore();
    await expect(store.queryRights()).rejects.toBeDefined();
    expect(store.loadFailed).toBe(true);
    services.answerEvery(undefined);
    await store.queryRights();
    expect(store.loadFailed).toBe(false);
  });
});

it('empty answers are not failures', async () => {
  // All three services answer with success and no content, which must leave every failure mark
  // unset.
  services.answer('market', '/api/union/searchP', ok([]));
  services.answer('market', '/api/goods/query', ok({ result: [], total: 0 }));
  services.answer('cms', '/api/cms/query', ok([]));
  const home = new HomeStore();
  await home.initData(1);
  expect(home.tkPager).toMatchObject({ list: [] });
  expect(home.tkPager.loadFailed).toBeUndefined();
  expect(home.pageInfoFailed).toBe(false);

  const interact = new InteractStore();
  await interact.queryGoodsList(1);
  expect(interact.goodsList.loadFailed).toBeUndefined();

  const vip = new VipStore();
  await vip.queryRights();
  expect(vip.loadFailed).toBe(false);
});
