/*
 * Runs the early requests on fresh stores against a test backend and looks at what reaches it,
 * once with consent given and once with it refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CHANNEL } from '../config';
import { AuthStore, GlobalConfig, HomeStore } from '../stores';
import { backendForFile } from '../testing/backend';
import { fakes } from '../testing/platform';
import { waitFor } from '../testing/render';
import { startAhead } from './startAhead';

const services = backendForFile();

const CMS = '/api/cms/query';
const CATEGORY = '/api/goods/query/category';

function stores() {
  const globalStore = new GlobalConfig();
  return {
    globalStore,
    authStore: new AuthStore(globalStore),
    homeStore: new HomeStore(),
  };
}

/** The configuration pages asked for, by location. */
const pagesAsked = () =>
  services
    .requestsTo('cms', CMS)
    .map(request => (request.body as { location?: string }).location);

beforeEach(async () => {
  await AsyncStorage.clear();
  fakes.os.use('android');
});

describe('before the first drawing', () => {
  test.each`
    channel            | pages               | categories
    ${''}              | ${['全局', '首页']} | ${1}
    ${CHANNEL.lottery} | ${['全局']}         | ${0}
  `(
    'with consent, channel $channel asks for $pages',
    async ({ channel, pages, categories }) => {
      startAhead(stores(), channel);
      // `startAhead` returns nothing to wait on, so the check repeats until the requests arrive;
      // both lists are sorted because their order does not matter here.
      await waitFor(() => expect(pagesAsked().sort()).toEqual(pages.sort()));
      // The lottery channel skips the home page's requests, hence no category request.
      expect(services.requestsTo('market', CATEGORY)).toHaveLength(categories);
    },
  );

  test('without consent nothing leaves, and the start-up asks again', async () => {
    const replies: Array<(agreed: boolean) => void> = [];
    // Holds each consent question open, so the case decides when it is answered.
    fakes.SplashScreen.isAgreePrivate = reply => replies.push(reply);
    const root = stores();
    startAhead(root);
    replies[0](false);
    await expect(root.globalStore.askConsentAhead()).resolves.toBe(false);
    // The answer after a refusal is the start-up's to ask for.
    const later = jest.fn();
    root.globalStore.isAgreePrivate(later);
    root.globalStore.isAgreePrivate(later);
    // One question came from `startAhead`; the two later calls share the second, which is still
    // unanswered.
    expect(replies).toHaveLength(2);
    // A request that did leave would have been seen by the time a fresh one is answered.
    await root.homeStore.queryCategoryList();
    // The single request is the direct call above; an early one that slipped out would make two.
    expect(services.requestsTo('market', CATEGORY)).toHaveLength(1);
    expect(pagesAsked()).toEqual([]);
  });
});
