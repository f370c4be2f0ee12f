// The single pop-up layer over the tab container: at most one pop-up at a time, chosen by a
// fixed priority from the store flags; every close goes through a store operation.
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores';
import {
  MASK_CLEAR,
  choosePopup,
  closeRequest,
  maskColor,
  type PopupKind,
} from './choice';
import { backToPopup, layerAside } from './pageAbove';
import { lazyComponent } from '../../components/lazyComponent';
import { PROTOCOL_TITLE } from './protocolTitle';

// Every pop-up loads when first shown. The privacy pop-up too: it shows on a first start only, so
// a device that has agreed never fetches it.
const ProtocolModal = lazyComponent(
  () => import('./ProtocolModal'),
  'ProtocolModal',
);
const UpgradeModal = lazyComponent(
  () => import('./UpgradeModal'),
  'UpgradeModal',
);
const SignModal = lazyComponent(() => import('./SignModal'), 'SignModal');
const FLackDray = lazyComponent(() => import('./FLackDray'), 'FLackDray');
const FullscreenLoading = lazyComponent(
  () => import('./FullscreenLoading'),
  'FullscreenLoading',
);
const OncePopup = lazyComponent(() => import('./page'), 'OncePopup');

const POPUPS: Record<PopupKind, React.ComponentType> = {
  protocol: ProtocolModal,
  upgrade: UpgradeModal,
  sign: SignModal,
  luckDray: FLackDray,
  loading: FullscreenLoading,
  once: OncePopup,
};

/** The name a screen reader gives each pop-up (the words on top of it). */
export const POPUP_NAMES: Record<PopupKind, string> = {
  protocol: PROTOCOL_TITLE,
  upgrade: '软件更新',
  sign: '每日签到',
  luckDray: '幸运抽奖',
  loading: '加载中',
  once: '新人专享福利',
};

/**
 * Whether the screen that holds the layer (the tab container) is the top page. Outside a
 * navigator (tests, a bare render) it counts as on top.
 */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) {
      return undefined;
    }
    setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setOnTop(true));
    const offBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return onTop;
}

/** Loads the code of every pop-up now (they otherwise load when first shown). */
export function preloadPopups(): Promise<unknown> {
  return Promise.all(
    [
      ProtocolModal,
      UpgradeModal,
      SignModal,
      FLackDray,
      FullscreenLoading,
      OncePopup,
    ].map(popup => popup.preload()),
  );
}

export const ModalCenter = observer(function ModalCenterView() {
  const { authStore, globalStore } = useStore();
  const onRequestClose = () => closeRequest(globalStore, authStore);
  const onTop = useOnTop();
  useEffect(() => {
    if (onTop) {
      backToPopup();
    }
  }, [onTop]);
  const kind = choosePopup(globalStore, authStore);
  const Popup = kind ? POPUPS[kind] : undefined;
  // A page the pop-up opened lies above: the layer draws nothing until the user comes back.
  const visible = kind !== null && !layerAside(onTop);
  // A closing layer still fades out as a dialog: it keeps the name of the pop-up it showed.
  const name = useRef<string | undefined>(undefined);
  if (kind) {
    name.current = POPUP_NAMES[kind];
  }
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      accessibilityLabel={name.current}
    >
      <View
        testID="modal-center-mask"
        style={[
          styles.mask,
          // A closing layer fades out after its pop-up has gone: it must not shade the screen
          // meanwhile (the loading box, for one, leaves a clear mask that would turn dark).
          {
            backgroundColor: visible
              ? maskColor(globalStore, authStore)
              : MASK_CLEAR,
          },
        ]}
      >
        {Popup ? <Popup /> : null}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  mask: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ModalCenter;
