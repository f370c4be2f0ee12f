import { osFromPage } from './index.web';

describe('the phone a browser plays', () => {
  it.each([
    ['', '', 'ios'],
    ['?os=android', '', 'android'],
    ['?tab=Home&os=android', '', 'android'],
    ['?os=ios', '', 'ios'],
    ['?os=Android', '', 'ios'],
    ['?oss=android', '', 'ios'],
    [undefined, '', 'ios'],
    ['', 'android', 'android'],
    ['?os=ios', 'android', 'android'],
  ])('page query %j with build OS %j plays %s', (search, buildOS, expected) => {
    expect(osFromPage(search, buildOS)).toBe(expected);
  });
});
