// Kept answers over real HTTP against the in-process sandbox: written after good answers, shown at
// start when no fresh one comes (or before it comes), replaced whole by the fresh one, ignored
// when damaged, of an older format or of another account.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendForFile, deferred, ok, type Answer } from '../testing/backend';
import {
  KEPT_FORMAT,
  KEPT_MAX_CHARS,
  keptWritesSettled,
} from '../utils/keptAnswers';
import { AuthStore } from './AuthStore';
import { bindKeptToAccount } from './accountKept';
import { GlobalConfig } from './GlobalConfig';
import { HomeStore } from './HomeStore';
import { VipStore } from './VipStore';
import { waitFor } from '../testing/render';

const CMS = '/api/cms/query';
const UNION = '/api/union/searchP';
const DOWN: Answer = { status: 500, body: {} };

const services = backendForFile();

/**
 * Each template's data is a JSON text inside the JSON answer, so it is encoded twice: `page({
 * global: GLOBAL })` gives one entry with templateCode 'global' and GLOBAL as a string.
 */
function page(templates: Record<string, unknown>): Answer {
  return ok(
    Object.entries(templates).map(([templateCode, data]) => ({
      templateCode,
      data: JSON.stringify(data),
    })),
  );
}

/** Answers the content service by location; a location without an entry fails. */
function cmsBy(answers: Record<string, Answer | Promise<Answer>>) {
  // The handler looks the location up at each request. `cmsBy({})` therefore makes every location
  // answer with status 500, which is how the tests take the content service down.
  services.answer('cms', CMS, request => {
    const location = (request.body as { location?: string }).location ?? '';
    return answers[location] ?? DOWN;
  });
}

/**
 * `withdraw: false` is the opposite of the default, which is true, so a test can tell a kept copy
 * from the built-in defaults.
 */
const GLOBAL = {
  home: { tab2: { isAndroidOpen: true } },
  upgrade: { version: '2.1.9' },
  ctl: { withdraw: false },
};

/** Every kept copy asked for so far is on the device (or gone from it). */
const settle = keptWritesSettled;

/**
 * Stands for one start of the client. Each call builds a new store, so nothing in memory carries
 * over and a second start can know the first one's answer only from the device. Waiting for the
 * writes makes sure the next start finds the copy.
 */
async function started(): Promise<GlobalConfig> {
  const store = new GlobalConfig();
  await store.initUpgrade();
  await settle();
  return store;
}

beforeEach(async () => {
  // A copy kept by one test would otherwise be shown at the next test's start.
  await AsyncStorage.clear();
});

describe('the configuration ("全局")', () => {
  it('is kept after a good answer and taken, rules and all, at a start without network', async () => {
    cmsBy({ 全局: page({ global: GLOBAL }) });
    await started();

    cmsBy({});
    // With no fresh answer to be had, the configuration can come only from what the first start
    // wrote.
    const offline = await started();
    expect(offline.Config).toEqual({ ...GLOBAL, isInit: true });
    expect(offline.configSource).toBe('kept');
    // The upgrade rule reads the kept version as if it had just arrived.
    expect(offline.isShowUpgrade).toBe(true);
  });

  it('is shown before a slow fresh answer, which then replaces it whole', async () => {
    cmsBy({ 全局: page({ global: GLOBAL }) });
    await started();

    // The answer stays open until `slow.resolve`, so whatever the store shows before that comes
    // from the kept copy.
    const slow = deferred<Answer>();
    cmsBy({ 全局: slow.promise });
    const store = new GlobalConfig();
    // Not awaited yet: the load cannot end before the slow answer is given, and the kept copy has
    // to be seen in the meantime.
    const loading = store.initUpgrade();
    await waitFor(() =>
      expect(store.Config).toMatchObject({
        isInit: true,
        ctl: { withdraw: false },
      }),
    );
    // The kept version 2.1.9 does not raise the upgrade while a fresh answer may still come. In
    // the test above the same copy does raise it, because there the request has already failed.
    expect(store.isShowUpgrade).toBe(false);

    const fresh = { tips: { headSign: true } };
    slow.resolve(page({ global: fresh }));
    await loading;
    // An exact comparison: `home`, `upgrade` and `ctl` of the kept copy must be gone, since the
    // fresh answer is not merged into it.
    expect(store.Config).toEqual({ ...fresh, isInit: true });
    expect(store.configSource).toBe('fresh');
  });

  it.each<[string, () => Promise<void>]>([
    ['is not JSON', () => AsyncStorage.setItem('QVNR-KEPT-global', '{broken')],
    [
      'is of an older format',
      () =>
        AsyncStorage.setItem(
          'QVNR-KEPT-global',
          JSON.stringify({ format: KEPT_FORMAT - 1, owner: '', data: GLOBAL }),
        ),
    ],
    [
      'holds no template',
      () =>
        AsyncStorage.setItem(
          'QVNR-KEPT-global',
          JSON.stringify({ format: KEPT_FORMAT, owner: '', data: [1, 2] }),
        ),
    ],
  ])('a copy that %s is ignored: the defaults hold', async (_case, damage) => {
    // The damaged copy is written before the store exists, so the start meets it as it would meet
    // one left on the device. The last case has the right format number and fails only by its
    // data, an array of numbers instead of templates by name.
    await damage();
    cmsBy({});
    const store = await started();
    expect(store.configSource).toBe('default');
    expect(store.Config.isInit).toBe(true);
    expect(store.Config.ctl?.withdraw).toBe(true);
  });

  it('an answer too large to read back quickly is not kept', async () => {
    // The text alone has as many characters as the limit allows, so the names and quotes around it
    // are sure to take the whole copy over.
    const huge = { tips: { signTip: 'x'.repeat(KEPT_MAX_CHARS) } };
    cmsBy({ 全局: page({ global: huge }) });
    await started();
    expect(await AsyncStorage.getItem('QVNR-KEPT-global')).toBeNull();
  });

  it('a failed answer writes nothing over the kept one', async () => {
    cmsBy({ 全局: page({ global: GLOBAL }) });
    await started();
    // This answer arrives with status 200 but has no `global` template, so it counts as failed.
    // The start after it, without network, must still find the copy from the first one.
    cmsBy({ 全局: page({ other: {} }) });
    await started();
    cmsBy({});
    expect((await started()).Config).toEqual({ ...GLOBAL, isInit: true });
  });
});

describe('the home page ("首页" and the first goods page)', () => {
  const HOME = {
    cps: [{ key: 'TB', type: '1', title: '淘宝', subTitle: '补贴' }],
    dlb: { data: [{ image: 'https://img.test/b.png', path: 'Vip' }] },
  };
  const goods = [
    { goodsId: '1', productName: '留存的商品', finalAmount: 990, amount: 1990 },
  ];

  it('shows the kept templates and goods when the services are down, and fresh ones replace them', async () => {
    cmsBy({ 首页: page(HOME) });
    services.answer('market', UNION, {
      body: { code: 1, result: goods, total: 1 },
    });
    // Fills the device with both copies, the page templates and the first goods page, before the
    // services go down.
    await new HomeStore().initData(1);
    await settle();

    cmsBy({});
    services.answer('market', UNION, DOWN);
    const offline = new HomeStore();
    await offline.initData(1);
    expect(offline.pageInfo).toMatchObject({ dlb: HOME.dlb });
    // The current union source is taken from the `cps` entries, which here only the kept page can
    // supply.
    expect(offline.currentTkType?.key).toBe('TB');
    expect(offline.tkPager.list).toMatchObject([{ productName: '留存的商品' }]);

    const fresh = [
      { goodsId: '2', productName: '新商品', finalAmount: 1, amount: 2 },
    ];
    // Leaves `dlb` out on purpose: the exact comparison below fails if the kept `dlb` survives
    // next to the fresh `cps`.
    cmsBy({ 首页: page({ cps: HOME.cps }) });
    services.answer('market', UNION, { body: { code: 1, result: fresh } });
    const online = new HomeStore();
    await online.initData(1);
    expect(online.pageInfo).toEqual({ cps: HOME.cps });
    expect(online.tkPager.list).toMatchObject([{ productName: '新商品' }]);
  });

  it('a kept goods page of another union source is not shown under this one', async () => {
    cmsBy({ 首页: page(HOME) });
    services.answer('market', UNION, { body: { code: 1, result: goods } });
    await new HomeStore().initData(1);
    await settle();

    // The content service now answers with JD as the only source, while the kept goods were
    // fetched under TB. With the market service down, only that unfitting copy could fill the
    // list.
    cmsBy({ 首页: page({ cps: [{ key: 'JD', type: '2', title: '京东' }] }) });
    services.answer('market', UNION, DOWN);
    const store = new HomeStore();
    await store.initData(1);
    // Waiting for the failure mark first means the list is looked at when the load is over, not
    // merely before anything has arrived.
    await waitFor(() => expect(store.tkPager.loadFailed).toBe(true));
    expect(store.tkPager.list).toEqual([]);
  });
});

describe('the VIP page ("权益中心"), kept per account', () => {
  const RIGHTS = {
    rights: [{ title: '购物特权', list: [{ title: '返现', path: 'Coupon' }] }],
  };

  async function account(userId: string) {
    if (userId) {
      await AsyncStorage.setItem('QVNR-USER', JSON.stringify({ userId }));
    } else {
      await AsyncStorage.removeItem('QVNR-USER');
    }
    // The stored user is already in place here, so the stores are built for the account under
    // test, or for none when `userId` is empty.
    const auth = new AuthStore(new GlobalConfig());
    const vip = new VipStore();
    // `createRootStore` makes the same binding; stores built by hand need it for the kept VIP page
    // to follow the login.
    bindKeptToAccount(auth, vip);
    return { auth, vip };
  }

  it('is shown to the account that fetched it, never to another', async () => {
    cmsBy({ 权益中心: page({ rights: RIGHTS }) });
    await (await account('u1')).vip.queryRights();
    await settle();

    cmsBy({});
    const same = await account('u1');
    await same.vip.queryRights();
    expect(same.vip.pageDeploy).toMatchObject(RIGHTS);
    // Showing the kept page counts as a load that worked: the call resolves and no failure is
    // marked, although the service is down.
    expect(same.vip.loadFailed).toBe(false);

    const other = await account('u2');
    // The copy of u1 is still on the device, but for u2 it does not count, so the failure reaches
    // the caller and the page stays empty.
    await expect(other.vip.queryRights()).rejects.toBeDefined();
    expect(other.vip.pageDeploy).toEqual({});
    expect(other.vip.loadFailed).toBe(true);
  });

  it('a logout forgets it, on screen and on the device', async () => {
    cmsBy({ 权益中心: page({ rights: RIGHTS }) });
    await (await account('u1')).vip.queryRights();
    await settle();

    cmsBy({});
    const { auth, vip } = await account('u1');
    await vip.queryRights();
    expect(vip.pageDeploy).toMatchObject(RIGHTS);
    auth.logout();
    // Checked without any wait: the page must leave the screen within the logout call itself.
    // Removal from the device takes longer, hence the `settle` before the storage is read.
    expect(vip.pageDeploy).toEqual({});
    await settle();
    expect(await AsyncStorage.getItem('QVNR-KEPT-rights')).toBeNull();
  });
});
