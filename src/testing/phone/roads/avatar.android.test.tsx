// Changing the avatar on the settings screen: Android 12 and older ask for the storage permission
// first (a refusal stops at a message), Android 13 and later use the system photo picker, which
// needs none; the picked photo is uploaded and becomes the profile's new picture.
import { backendForFile, okData } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { smsLogin, untilTabs } from './steps';

const backend = backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

const PHOTO = {
  uri: 'file:///data/photo-1.jpg',
  type: 'image/jpeg',
  fileName: 'photo-1.jpg',
};

async function openSettings(p: Phone) {
  const { goTo } = require('../../../navigation/links');
  await untilTabs(p);
  await p.act(async () => goTo(undefined, 'PublicSettings'));
  await p.until(() => expect(p.route()).toBe('Auth'), { step: 50 });
  await smsLogin(p, '13800138000');
  await p.act(async () => goTo(undefined, 'PublicSettings'));
  return p.until(() => p.screen.getByLabelText('更换头像'), { step: 50 });
}

describe('changing the avatar', () => {
  it.each([
    ['Android 12: the permission is asked and given', 31, 'granted', true],
    ['Android 12: the permission is refused', 31, 'denied', false],
    ['Android 14: nothing is asked', 34, 'denied', true],
  ] as const)('%s', async (_case, androidVersion, dialog, picks) => {
    phone = await startPhone({
      answers: {
        androidVersion,
        storagePermission: { held: false, dialog },
        pickedPhoto: PHOTO,
      },
    });
    const p = phone;
    // A phone's networking reads the picked file from its address into the multipart body; Node's
    // fetch, which carries the client's requests here, cannot, so the upload's answer is given.
    backend.answer(
      'rights',
      '/addons/shopro/index/upload',
      okData({ url: `${backend.url}/market/app/avatar/9.png` }),
    );
    const avatar = await openSettings(p);
    // No time rule from here on; a multipart body stalls on Node's side under the fake clock.
    jest.useRealTimers();
    await p.press(avatar);
    const asked = p.native.callsTo('PermissionsAndroid', 'requestPermission');
    if (androidVersion < 33) {
      expect(asked.map(call => call.args[0])).toEqual([
        'android.permission.READ_EXTERNAL_STORAGE',
      ]);
    } else {
      expect(p.native.callsTo('PermissionsAndroid')).toEqual([]);
    }
    if (!picks) {
      await p.find('暂无访问相册权限');
      expect(p.native.callsTo('ImagePicker')).toEqual([]);
      return;
    }
    const [library] = p.native.callsTo('ImagePicker', 'launchImageLibrary');
    expect(library.args[0]).toMatchObject({
      mediaType: 'photo',
      selectionLimit: 1,
      maxWidth: 500,
      maxHeight: 500,
      quality: 0.7,
    });
    await p.until(() =>
      expect(
        backend.requestsTo('rights', '/addons/shopro/index/upload'),
      ).toHaveLength(1),
    );
    await p.until(() =>
      expect(p.stores.authStore.infoForm.avatar).toBe(
        `${backend.url}/market/app/avatar/9.png`,
      ),
    );
    expect(p.stores.authStore.infoForm.isEdit).toBe(true);
  });
});
