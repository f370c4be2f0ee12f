/*
 * Renders the settings screen above a "Tabs" route, with the app's stores, a local backend and
 * fakes for the alert, the photo picker and the permissions. Tests fill the store, open the
 * screen, press its controls and then check the requests sent, the store, the texts shown and the
 * current route. The store and storage are shared by all tests and are reset before each one.
 * Answers of the backend have to be set before the press that sends the request.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { RightsBridge as bridge } from '../../bridge/RightsBridge';
import { APP_tavrel } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import * as stores from '../../stores';
import { backendForFile, failure, ok, okData } from '../../testing/backend';
import { fakes } from '../../testing/platform';
import { act, fireEvent, render, screen, waitFor } from '../../testing/render';
import { getStorage, setStorage } from '../../utils/storage';
import PublicSettings from './PublicSettings';

// Jest lifts this call above the imports, so the screen receives the mocked Analyzer as well and
// nothing is really reported.
jest.mock('@/telemetry/Analyzer', () => ({
  Analyzer: { touch: jest.fn(), page: jest.fn() },
}));

/**
 * Service and path in one tuple, spread into answer() and requestsTo(). "as const" fixes the
 * length at two, which the spread needs to type-check.
 */
const PROFILE = ['rights', '/addons/shopro/user/profile'] as const;
const CENTER = ['market', '/api/user/center'] as const;
const DELETE = ['market', '/api/user/deleteByUserID'] as const;
const UPLOAD = ['rights', '/addons/shopro/index/upload'] as const;
/**
 * The number is shown masked as 138****8000. The picture address doubles as the avatar that a save
 * sends along when only the name has changed.
 */
const USER = {
  userId: 7,
  nickName: '小维',
  imgUrl: 'http://img.test/old.png',
  mobile: '13800138000',
};

const services = backendForFile();
// The system alert keeps each shown alert, so a test can press one of its buttons.
const alerts = fakes.alert.shown;
const { imagePicker: picker, permissions } = fakes;
const touch = Analyzer.touch as jest.Mock;

// Fake timers for the screen (its toasts animate on them, inside act), real ones for the sockets
// of the local services.
beforeEach(async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Clears recorded calls but not implementations: a value set with mockResolvedValue stays, so
  // the picker rows below set permission and photo anew.
  jest.clearAllMocks();
  // Android is the starting point because the hidden sandbox target exists there only; the iOS
  // test switches after this.
  fakes.os.use('android');
  await AsyncStorage.clear();
  const { authStore } = stores;
  act(() =>
    runInAction(() => {
      // An empty token and an empty user stand for logged out. infoForm is not touched here;
      // logIn() fills it.
      authStore.token = '';
      authStore.user = {};
    }),
  );
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fills the store directly, without a request. The form starts as a copy of the user with isEdit
 * false, so anything that turns it true comes from the test's own input.
 */
function logIn(user: Record<string, unknown> = USER) {
  const { authStore } = stores;
  act(() =>
    runInAction(() => {
      authStore.token = 'tok-7';
      authStore.user = user;
      authStore.infoForm = {
        nickname: String(user.nickName ?? ''),
        avatar: String(user.imgUrl ?? ''),
        isEdit: false,
      };
    }),
  );
}

/**
 * "Tabs" lies below so that closing the screen has somewhere to go back to. The header must be
 * shown, as the save button is drawn there and not in the page.
 */
async function openSettings() {
  const view = render(<PublicSettings />, {
    route: 'PublicSettings',
    below: ['Tabs'],
    screenOptions: { headerShown: true },
  });
  // Lets the stored push setting be read and applied inside act.
  await act(async () => {});
  return view;
}

/**
 * The alert must exist, but a missing handler is skipped: the screen gives "取消" none, so pressing
 * it does nothing.
 */
function pressAlert(title: string, button: string) {
  const alert = alerts.find(a => a.title === title);
  expect(alert).toBeDefined();
  act(() => alert!.buttons.find(b => b.text === button)?.onPress?.());
}

describe('rows', () => {
  it.each([
    [
      'logged in',
      true,
      [
        '头像',
        '昵称',
        '绑定手机',
        '隐私政策',
        '用户协议',
        '关闭推送',
        '注销账号',
        '版本号',
      ],
    ],
    ['logged out', false, ['隐私政策', '用户协议', '关闭推送', '版本号']],
  ])('%s: the rows and the footer', async (_case, loggedIn, rows) => {
    if (loggedIn) {
      logIn();
    }
    await openSettings();
    const all = [
      '头像',
      '昵称',
      '绑定手机',
      '隐私政策',
      '用户协议',
      '关闭推送',
      '注销账号',
      '版本号',
    ];
    // Every label is checked in both login states, so a row that should be hidden fails the test
    // just as a missing one does. queryAllByText accepts several matches, where queryByText would
    // throw.
    for (const label of all) {
      expect(screen.queryAllByText(label).length > 0).toBe(
        rows.includes(label),
      );
    }
    expect(screen.queryByText('退出登录') !== null).toBe(loggedIn);
    expect(screen.queryByTestId('settings-sandbox-target') !== null).toBe(
      loggedIn,
    );
    expect(screen.getByText(`v${APP_tavrel.version}`)).toBeTruthy();
    if (loggedIn) {
      expect(screen.getByText('138****8000')).toBeTruthy();
    }
  });

  it('has no hidden sandbox target under iOS rules', async () => {
    // Has to come before the render, since the screen asks for the platform while drawing its
    // footer.
    fakes.os.use('ios');
    logIn();
    await openSettings();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByTestId('settings-sandbox-target')).toBeNull();
  });
});

describe('saving the profile', () => {
  it('without changes sends nothing and says nothing', async () => {
    logIn();
    await openSettings();
    // The button is only dimmed while nothing is edited, so the press goes through and the store
    // decides to send nothing.
    fireEvent.press(screen.getByTestId('settings-save'));
    await act(async () => {});
    expect(services.requestsTo(...PROFILE)).toHaveLength(0);
    expect(screen.queryByText('更新个人信息成功')).toBeNull();
  });

  it('a changed nickname is sent with the avatar, the user reloaded and the success shown', async () => {
    logIn();
    services.answer(...PROFILE, okData(null));
    // The new name reaches the store from this second answer, the reloaded user, and not from the
    // text typed.
    services.answer(...CENTER, ok({ ...USER, nickName: '新名字' }));
    await openSettings();
    fireEvent.changeText(screen.getByLabelText('昵称'), '新名字');
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() =>
      expect(screen.getByText('更新个人信息成功')).toBeTruthy(),
    );
    // The service receives both fields even though only the nickname changed.
    expect(services.requestsTo(...PROFILE)[0].body).toEqual({
      nickname: '新名字',
      avatar: USER.imgUrl,
    });
    await waitFor(() => expect(stores.authStore.user.nickName).toBe('新名字'));
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])(
    'a nickname that is %s is refused with "昵称不能为空" and not sent',
    async (_case, name) => {
      logIn();
      await openSettings();
      fireEvent.changeText(screen.getByLabelText('昵称'), name);
      fireEvent.press(screen.getByTestId('settings-save'));
      await waitFor(() =>
        expect(screen.getByText('昵称不能为空')).toBeTruthy(),
      );
      expect(services.requestsTo(...PROFILE)).toHaveLength(0);
      // The edit stays pending, so the user can correct the name and save again.
      expect(stores.authStore.infoForm.isEdit).toBe(true);
    },
  );

  // The service judges the length: the client sends any non-empty name and shows its answer.
  it.each([
    ['accepts', '名'.repeat(21), okData(null), '更新个人信息成功', false],
    ['refuses', '名'.repeat(40), failure('昵称太长了'), '昵称太长了', true],
  ])(
    'a long nickname is sent; when the service %s the user reads its answer',
    async (_case, name, answer, text, stillEdited) => {
      // Names of 21 and 40 characters go out uncut. Only the accepted one ends the edit; after a
      // refusal the form still counts as changed.
      logIn();
      services.answer(...PROFILE, answer);
      services.answer(...CENTER, ok({ ...USER, nickName: name }));
      await openSettings();
      fireEvent.changeText(screen.getByLabelText('昵称'), name);
      fireEvent.press(screen.getByTestId('settings-save'));
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(services.requestsTo(...PROFILE)[0].body).toEqual({
        nickname: name,
        avatar: USER.imgUrl,
      });
      await waitFor(() =>
        expect(stores.authStore.infoForm.isEdit).toBe(stillEdited),
      );
    },
  );
});

describe('push switch', () => {
  it.each([
    ['nothing stored', null, false],
    ['"userRecommendOff"', 'userRecommendOff', true],
    ['any other text', 'x', true],
    ['the empty text', '', false],
  ])('with %s stored the switch reads back', async (_case, stored, on) => {
    // null leaves the key unwritten, which is a different case from the stored empty text; both
    // read as off.
    if (stored !== null) {
      await setStorage('userRecommendOff', stored);
    }
    await openSettings();
    const toggle = screen.getByLabelText('关闭推送', { exact: true });
    await waitFor(() => expect(toggle.props.value).toBe(on));
  });

  it('stores "userRecommendOff" when turned on and "" when turned off', async () => {
    await openSettings();
    // A function, so each check looks the switch up again and reads the value of the latest
    // drawing.
    const toggle = () => screen.getByLabelText('关闭推送');
    fireEvent(toggle(), 'valueChange', true);
    // The screen does not wait for its write, so the stored value is polled.
    await waitFor(async () =>
      expect(await getStorage('userRecommendOff')).toBe('userRecommendOff'),
    );
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(async () =>
      expect(await getStorage('userRecommendOff')).toBe(''),
    );
  });
});

describe('leaving the account', () => {
  it('logout asks first; "确认" logs out, closes the screen and reports it', async () => {
    logIn();
    const view = await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    // Exactly one alert, with its buttons in order.
    expect(
      alerts.map(a => [a.title, a.message, a.buttons.map(b => b.text)]),
    ).toEqual([['退出登录', '是否确认退出登录？', ['取消', '确认']]]);
    pressAlert('退出登录', '取消');
    // Cancelling changes nothing. The fake keeps the alert, so the same one can be confirmed next.
    expect(stores.authStore.isLogin()).toBe(true);
    pressAlert('退出登录', '确认');
    await act(async () => {});
    expect(stores.authStore.isLogin()).toBe(false);
    expect(view.navigation.getCurrentRoute()?.name).toBe('Tabs');
    expect(touch).toHaveBeenCalledWith('E_LOGOUT');
  });

  it.each([
    ['the service accepts', okData(null), true],
    ['the service refuses', failure('账号存在未完成订单'), false],
  ])('deletion when %s', async (_case, answer, deleted) => {
    logIn();
    services.answer(...DELETE, answer);
    const view = await openSettings();
    fireEvent.press(screen.getByText('注销账号'));
    pressAlert('注销账号', '确认');
    // Reported on confirmation, before the service has answered, and therefore expected in both
    // rows.
    expect(touch).toHaveBeenCalledWith('E_LOG_OFF');
    await waitFor(() => expect(services.requestsTo(...DELETE)).toHaveLength(1));
    // A refusal shows a general text here, not the reason that the service gave.
    await waitFor(() =>
      expect(
        screen.queryByText(deleted ? '注销成功' : '注销失败，请稍后重试'),
      ).toBeTruthy(),
    );
    // A refused deletion leaves the user logged in and on this screen.
    expect(stores.authStore.isLogin()).toBe(!deleted);
    expect(view.navigation.getCurrentRoute()?.name).toBe(
      deleted ? 'Tabs' : 'PublicSettings',
    );
  });
});

describe('hidden Alipay sandbox target', () => {
  it('the sixth tap flips the sandbox, the twelfth flips it back', async () => {
    logIn();
    await openSettings();
    // The flag lives in the shared bridge, so its value is read, not assumed. Twelve taps flip it
    // twice and leave it as it was found.
    const was = bridge.isOpenAliSandbox;
    const tap = () =>
      fireEvent.press(screen.getByTestId('settings-sandbox-target'));
    // Five taps bring the count to 5 without a flip; the sixth finds the limit reached, flips and
    // starts again from 0.
    for (let i = 0; i < 5; i++) {
      tap();
    }
    expect(bridge.isOpenAliSandbox).toBe(was);
    tap();
    expect(bridge.isOpenAliSandbox).toBe(!was);
    for (let i = 0; i < 6; i++) {
      tap();
    }
    expect(bridge.isOpenAliSandbox).toBe(was);
  });
});

describe('avatar picker', () => {
  const PHOTO = {
    uri: 'file:///photo.jpg',
    type: 'image/jpeg',
    name: 'photo.jpg',
  };
  // Gives null when no picture is drawn, which the empty-address test relies on.
  const picture = () => screen.queryByTestId('image-picker-picture');

  it('uploads the picked photo as the part "file" and takes the address it got', async () => {
    logIn();
    picker.pickPhoto.mockResolvedValue(PHOTO);
    services.answer(...UPLOAD, okData({ url: 'http://img.test/new.png' }));
    await openSettings();
    fireEvent.press(screen.getByLabelText('更换头像'));
    await waitFor(() =>
      expect(stores.authStore.infoForm.avatar).toBe('http://img.test/new.png'),
    );
    expect(picker.pickPhoto).toHaveBeenCalledWith({
      maxWidth: 500,
      maxHeight: 500,
      quality: 0.7,
    });
    expect(services.requestsTo(...UPLOAD)).toHaveLength(1);
    // The upload only fills the form; the new avatar still counts as an unsaved edit.
    expect(stores.authStore.infoForm.isEdit).toBe(true);
    // The box shows the local photo even though the form already holds the uploaded address.
    expect(picture()!.props.source).toEqual({ uri: PHOTO.uri });
  });

  // An absent field means the normal case: permission given, a photo picked, no refusal from the
  // service.
  interface PickSetup {
    permitted?: boolean;
    photo?: typeof PHOTO | null;
    upload?: ReturnType<typeof failure>;
  }
  it.each<[string, PickSetup, string, boolean]>([
    [
      'the permission is refused',
      { permitted: false },
      '暂无访问相册权限',
      false,
    ],
    ['nothing is picked', { photo: null }, '请先选择图片', false],
    [
      'the upload is refused',
      { photo: PHOTO, upload: failure('图片不能超过5MB') },
      '图片不能超过5MB',
      true,
    ],
  ])(
    '%s: a toast, and the old avatar stays',
    async (_case, setup, text, uploaded) => {
      logIn();
      permissions.ensurePhotoLibrary.mockResolvedValue(
        setup.permitted !== false,
      );
      // Asks for the key and not the value, because null is meaningful: it stands for closing the
      // picker without a choice, while no key at all gives PHOTO.
      picker.pickPhoto.mockResolvedValue(
        'photo' in setup ? (setup.photo ?? null) : PHOTO,
      );
      if (setup.upload) {
        services.answer(...UPLOAD, setup.upload);
      }
      await openSettings();
      fireEvent.press(screen.getByLabelText('更换头像'));
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      // Only the third case gets as far as the service; the other two end before anything is sent.
      expect(services.requestsTo(...UPLOAD)).toHaveLength(uploaded ? 1 : 0);
      expect(stores.authStore.infoForm.avatar).toBe(USER.imgUrl);
      expect(picture()!.props.source).toEqual({ uri: USER.imgUrl });
    },
  );

  it('a picker that fails ends quietly', async () => {
    logIn();
    picker.pickPhoto.mockRejectedValue(new Error('camera_unavailable'));
    await openSettings();
    fireEvent.press(screen.getByLabelText('更换头像'));
    await waitFor(() => expect(picker.pickPhoto).toHaveBeenCalled());
    // Gives the rejected pick time to run its course before the checks that nothing was sent or
    // changed.
    await act(async () => {});
    expect(services.requestsTo(...UPLOAD)).toHaveLength(0);
    expect(stores.authStore.infoForm.avatar).toBe(USER.imgUrl);
  });

  it('with an empty avatar address the box stays empty, also after a pick, until the upload set one', async () => {
    logIn({ ...USER, imgUrl: '' });
    // Holds back the upload's answer, so the time between the pick and the answer can be examined.
    // It is assigned only when the service handles the request, hence the wait for that request
    // before finish is called.
    let finish!: (value: unknown) => void;
    picker.pickPhoto.mockResolvedValue(PHOTO);
    services.answer(
      ...UPLOAD,
      () =>
        new Promise(resolve => {
          finish = resolve;
        }) as never,
    );
    await openSettings();
    expect(picture()).toBeNull();
    fireEvent.press(screen.getByLabelText('更换头像'));
    await waitFor(() => expect(services.requestsTo(...UPLOAD)).toHaveLength(1));
    // The photo is picked but its upload is still open: with no address in the form, the box does
    // not show the local file either.
    expect(picture()).toBeNull();
    await act(async () => finish(okData({ url: 'http://img.test/new.png' })));
    await waitFor(() => expect(picture()).not.toBeNull());
  });
});
