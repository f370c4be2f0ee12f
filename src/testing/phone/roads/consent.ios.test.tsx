// iOS start: the client's own privacy pop-up holds the consent (kept on the phone once given);
// the splash ad shows once it is given, and the client starts 3000 ms later.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';

const backend = backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

describe('the privacy pop-up', () => {
  it('asks before anything starts; a refusal explains, an agreement starts the client', async () => {
    phone = await startPhone();
    const p = phone;
    await p.find('同意并接受');
    await p.advance(1000);
    expect(p.native.callsTo('SplashAd')).toEqual([]);
    expect(backend.seen).toEqual([]);

    await p.press('暂不同意');
    const [notice] = p.native.alerts;
    expect(notice).toMatchObject({ title: '用户须知', buttons: ['我知道了'] });
    expect(notice.message).toContain('隐私政策');
    await p.act(async () => notice.press('我知道了'));
    expect(p.screen.getByText('同意并接受')).toBeTruthy();

    await p.press('同意并接受');
    // The next ask (within 200 ms) finds the consent: the splash ad at once, the start later.
    await p.advance(200);
    await p.until(() =>
      expect(p.native.callsTo('SplashAd', 'loadSplashAd')).toHaveLength(1),
    );
    expect(p.screen.queryByText('同意并接受')).toBeNull();
    expect(p.native.callsTo('SplashScreen', 'hide')).toEqual([]);
    await p.advance(3000);
    await p.find('首页');
    const AsyncStorage = require('@react-native-async-storage/async-storage')
      .default as typeof import('@react-native-async-storage/async-storage').default;
    await expect(AsyncStorage.getItem('QVNR-IOS-PROTOCOL')).resolves.toBe('1');
    // 800 ms after the start the device identifier is read: the IDFA on iOS.
    await p.advance(1000);
    await p.until(() =>
      expect(p.native.callsTo('IDFA', 'getIDFA')).toHaveLength(1),
    );
  });

  it('is not shown again once the consent is kept', async () => {
    phone = await startPhone({
      before: async () => {
        const AsyncStorage =
          require('@react-native-async-storage/async-storage')
            .default as typeof import('@react-native-async-storage/async-storage').default;
        await AsyncStorage.setItem('QVNR-IOS-PROTOCOL', '1');
      },
    });
    const p = phone;
    await p.until(() =>
      expect(p.native.callsTo('SplashAd', 'loadSplashAd')).toHaveLength(1),
    );
    expect(p.screen.queryByText('同意并接受')).toBeNull();
    await p.advance(3000);
    await p.find('首页');
  });
});
