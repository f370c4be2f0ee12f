/*
 * Drives the browser push objects through the members the client calls, with taps raised by hand.
 */
import {
  emitPushCustom,
  JPushModule,
  PUSH_CUSTOM_EVENT,
  UMPushModule,
} from './index.web';

describe('browser push stand-in', () => {
  it('hands raised push taps to the listeners until they are removed', () => {
    const seen: unknown[] = [];
    const subscription = UMPushModule!.addListener(PUSH_CUSTOM_EVENT, event =>
      seen.push(event),
    );
    // Listeners run synchronously, so seen needs no waiting; the second tap comes after remove()
    // and adds nothing.
    emitPushCustom('{"action":"sign"}');
    subscription.remove();
    emitPushCustom('{"action":"sign"}');
    expect(seen).toEqual([{ custom: '{"action":"sign"}' }]);
  });

  it('answers like the SDKs: a device token, a registration id, no brand, no permission', async () => {
    await expect(UMPushModule!.appInfo!()).resolves.toMatch(/^sandbox-um-/);
    await expect(JPushModule!.appInfo!()).resolves.toMatch(/^sandbox-jpush-/);
    await expect(JPushModule!.getDeviceBrand()).resolves.toBe('');
    // Only the permission text "granted" gives true, so a missing Notification object answers
    // false.
    await expect(UMPushModule!.isOpenPermission()).resolves.toBe(false);
  });
});
