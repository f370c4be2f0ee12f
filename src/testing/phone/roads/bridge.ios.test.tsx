// iOS answers a page's header toggle with StatusBarManager's own record of the bar's height.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { untilTabs } from './steps';

// Opens an own page as a visitor, posts one header toggle and checks the answer scripted back into
// the page along with the native call behind it.
backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

it('the header toggle answers with the status bar height of StatusBarManager', async () => {
  phone = await startPhone();
  const p = phone;
  const { goTo } = require('../../../navigation/links');
  const { URI } = require('../../../config');
  await untilTabs(p);
  await p.advance(3000);
  await p.act(async () =>
    goTo(undefined, `${URI.H5}/bridge/playground`, {}, { isAuth: false }),
  );
  await p.until(() => expect(p.webViews()).toHaveLength(1), { step: 50 });
  await p.postFromPage({ action: '__toggleHeader', data: false });
  // `until` retries while the expectation throws and then returns the callback's value, so
  // `answer` is the record found.
  const answer = await p.until(() => {
    const found = p
      .pageAnswers()
      .find(record => record.action === '__toggleHeader');
    expect(found).toBeDefined();
    return found;
  });
  // Here `data` is an object with a `height`, where the Android test expects the bare number 24.
  expect(answer).toEqual({
    action: '__toggleHeader',
    success: true,
    data: { height: 47 },
  });
  expect(p.native.callsTo('StatusBarManager', 'getHeight')).toHaveLength(1);
});
