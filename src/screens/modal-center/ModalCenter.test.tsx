/*
 * Renders the pop-up layer against the real shared stores and checks what the user would see. Each
 * test raises flags through store operations inside act, then reads the Modal's visible prop, the
 * drawn texts or the mask colour. Presses, close requests and a fake ad event drive the flags back
 * down. The stores outlive a single test, so the flags and the storage are reset before each one.
 */
import React from 'react';
import { Modal } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '../../testing/render';
import { fakes } from '../../testing/platform';
import { authStore, globalStore } from '../../stores/stores';
import { MASK_CLEAR, MASK_DARK } from './choice';
import { ModalCenter, preloadPopups } from './ModalCenter';
import { NOTICE_TITLE, noticeMessage } from './ProtocolModal';

const { ads } = fakes;
const alerts = fakes.alert.shown;

/**
 * Gives pending promise callbacks one turn inside act, so that state changes they make are
 * rendered before the next expectation.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Later style entries win in React Native, and the reduce does the same: it keeps the last
 * backgroundColor it meets. The layer passes [styles.mask, { backgroundColor }]; the first entry
 * has no colour, so the second decides. flat(3) also opens nested style arrays.
 */
function maskColorShown() {
  const style = screen.getByTestId('modal-center-mask').props.style;
  return [style]
    .flat(3)
    .reduce((color, entry) => entry?.backgroundColor ?? color, undefined);
}

/**
 * Calls the handler the Modal was given, in place of a real back key, so the path through
 * closeRequest is exercised. The query throws unless exactly one Modal is rendered.
 */
function requestClose() {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

/**
 * The splash state is not among these flags; the one test that raises it also ends it with the
 * ad's close event.
 */
function resetFlags() {
  globalStore.showProtocol(false);
  globalStore.showUpgrade(false);
  globalStore.setLoading(false);
  authStore.showSign(false);
  authStore.showLackDray(false);
  authStore.offOnce(false);
}

beforeAll(async () => {
  // The pop-ups' code loads on first use; here it is loaded up front so they draw at once.
  await preloadPopups();
  // The store's own start-up check of the stored consent must not land in the middle of a test.
  await settle();
});

beforeEach(async () => {
  // This comes before the storage is cleared because it calls showProtocol(false), the same call
  // that leaves "1" under the consent key when the user agrees.
  resetFlags();
  await AsyncStorage.clear();
});

describe('ModalCenter', () => {
  it('is hidden with no flag set', () => {
    render(<ModalCenter />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('draws the privacy pop-up first and ignores close requests until the user agrees', async () => {
    render(<ModalCenter />);
    // The upgrade flag is raised first on purpose of the check: the fixed priority decides what is
    // drawn, not the order in which flags were set.
    act(() => {
      globalStore.showUpgrade(true);
      globalStore.showProtocol(true);
    });
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    requestClose();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();

    fireEvent.press(screen.getByText('同意并接受'));
    await settle();
    expect(await AsyncStorage.getItem('QVNR-IOS-PROTOCOL')).toBe('1');
    expect(globalStore.isShowProtocol).toBe(false);
    // The next set flag is drawn at once in the same layer.
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    expect(screen.getByText('软件更新')).toBeTruthy();
  });

  it('answers "暂不同意" with the notice alert and stays', () => {
    render(<ModalCenter />);
    act(() => globalStore.showProtocol(true));
    fireEvent.press(screen.getByText('暂不同意'));
    // The single button shows that these tests run as a platform other than Android, where refuse
    // would put an exit button in front of it.
    expect(alerts).toEqual([
      {
        title: NOTICE_TITLE,
        message: noticeMessage(),
        buttons: [{ text: '我知道了' }],
      },
    ]);
    expect(noticeMessage('甲')).toBe(
      '不同意用户须知的内容，您将无法享受甲的各项优惠服务，请您考虑继续阅读并同意”隐私政策”各条款，以享受甲更多优惠服务。',
    );
    expect(globalStore.isShowProtocol).toBe(true);
  });

  it('shows the loading box on a clear mask; a close request hides it', () => {
    render(<ModalCenter />);
    act(() => globalStore.setLoading(true, '提交中'));
    expect(screen.getByTestId('fullscreen-loading')).toBeTruthy();
    expect(screen.getByText('提交中')).toBeTruthy();
    expect(maskColorShown()).toBe(MASK_CLEAR);
    requestClose();
    expect(globalStore.Loading.visible).toBe(false);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('darkens the mask when a pop-up lies over a loading request', () => {
    render(<ModalCenter />);
    act(() => {
      globalStore.setLoading(true);
      authStore.showLackDray(true);
    });
    expect(maskColorShown()).toBe(MASK_DARK);
  });

  it('draws nothing while the splash ad is up, and the pop-up once it ends', () => {
    render(<ModalCenter />);
    // A request that starts under the splash ad keeps its flag. choosePopup returns null until the
    // close event, and the same flag then draws the loading box.
    act(() => {
      globalStore.showSplashAd();
      globalStore.setLoading(true);
    });
    expect(globalStore.isShowSplashAd).toBe(true);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    expect(screen.queryByTestId('fullscreen-loading')).toBeNull();
    act(() => ads.emit('SplashAd-onAdClose'));
    expect(screen.getByTestId('fullscreen-loading')).toBeTruthy();
  });
});
