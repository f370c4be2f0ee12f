/*
 * Only the exact lower-case "android" from either source selects Android; "Android" or an empty
 * build value leaves the iOS rules.
 */
import { osFromPage } from './index.web';

describe('the phone a browser plays', () => {
  it.each([
    [null, '', 'ios'],
    ['android', '', 'android'],
    ['ios', '', 'ios'],
    ['Android', '', 'ios'],
    [null, 'android', 'android'],
    ['ios', 'android', 'android'],
  ])('page switch %j with build OS %j plays %s', (asked, buildOS, expected) => {
    expect(osFromPage(asked, buildOS)).toBe(expected);
  });
});
