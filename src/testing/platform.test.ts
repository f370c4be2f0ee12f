import { OS } from '../platform/os';
import { systemAlert } from '../platform/alert';
import { RNAliOnepass } from '../platform/onePass';
import { fakes } from './platform';

describe('platform stand-ins', () => {
  // In order: the first test steers the stand-ins, the second finds them as they start.
  it('are steered by a test', () => {
    fakes.os.use('android');
    fakes.Alipay.available = true;
    fakes.onePass.present = true;
    fakes.permissions.ensurePhotoLibrary.mockResolvedValue(false);
    systemAlert.alert('标题', '内容', [{ text: '确定' }]);
    expect(OS.os).toBe('android');
    expect(RNAliOnepass).toBe(fakes.onePass);
    expect(fakes.alert.shown).toHaveLength(1);
  });

  it('start the next test as the bindings are without native modules', async () => {
    expect(OS.os).toBe('ios');
    expect(fakes.Alipay.available).toBe(false);
    expect(RNAliOnepass).toBeNull();
    expect(fakes.alert.shown).toEqual([]);
    // The reset drops the earlier mocked false and puts the original implementation back, which
    // resolves to true.
    await expect(fakes.permissions.ensurePhotoLibrary()).resolves.toBe(true);
  });

  it('are the same for modules loaded again after a module reset', () => {
    jest.resetModules();
    // Evaluated afresh, yet it reaches the same OS object, because the kit is kept on globalThis
    // under a registered symbol.
    const again: typeof import('../platform/os') = require('../platform/os');
    fakes.os.use('android');
    expect(again.OS.os).toBe('android');
  });

  it('press a button of a shown alert, and fail for one never shown', () => {
    const onPress = jest.fn();
    systemAlert.alert('退出登录', undefined, [
      { text: '取消' },
      { text: '确定', onPress },
    ]);
    fakes.alert.press('退出登录', '确定');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(() => fakes.alert.press('注销账户', '确定')).toThrow(
      'no alert "注销账户" was shown',
    );
  });
});
