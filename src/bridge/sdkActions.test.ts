// The H5 bridge SDK ships on its own, so it carries its own table of action names: it must name
// every action the client answers by the same text (the event registration is the client's own).
import { Actions } from '../../bridge-sdk/src';
import { RightsAction } from './protocol';

describe('the bridge SDK', () => {
  it('names the actions as the client does', () => {
    const { REGISTER_EVENT, ...pageActions } = RightsAction;
    expect(REGISTER_EVENT).toBe('__registerEvent');
    expect(Actions).toEqual(pageActions);
  });
});
