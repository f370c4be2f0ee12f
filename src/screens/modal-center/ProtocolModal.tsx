// The privacy consent pop-up: the client starts its work only after the user agrees here.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FLinearGradientButton } from '../../components/FLinearGradientButton';
import { Application } from '../../config';
import { backKey } from '../../platform/backKey';
import { goToProtocolPrivate, goToProtocolUser } from '../../navigation/links';
import { systemAlert, type AlertButton } from '../../platform/alert';
import { openFromPopup } from './pageAbove';
import { PROTOCOL_TITLE } from './protocolTitle';
import { useStore } from '../../stores';
import { isAndroid } from '../../utils/platform';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

/**
 * The title lives in its own module so that ModalCenter can name the pop-up without loading this
 * file, which it imports lazily. The re-export lets users of this module still get it from here.
 */
export { PROTOCOL_TITLE };
export const NOTICE_TITLE = '用户须知';

/**
 * The default name is read at each call and appears twice in the message. Passing a name, as in
 * noticeMessage('甲'), gives a text that does not depend on the configuration.
 */
export function noticeMessage(appName: string = Application.APP_NAME): string {
  return (
    `不同意用户须知的内容，您将无法享受${appName}的各项优惠服务，` +
    `请您考虑继续阅读并同意”隐私政策”各条款，以享受${appName}更多优惠服务。`
  );
}

/**
 * Shows the notice and leaves the consent flag alone, so the pop-up is still there once the alert
 * is answered. It needs nothing from the store and can therefore stand outside the component.
 */
function refuse() {
  const understood: AlertButton = { text: '我知道了' };
  // On Android the list is exit, then understood; elsewhere it is understood alone. The
  // "understood" button has no handler because dismissing the alert is all it has to do.
  const buttons: AlertButton[] = isAndroid()
    ? [{ text: '退出', onPress: () => backKey.exitApp() }, understood]
    : [understood];
  systemAlert.alert(NOTICE_TITLE, noticeMessage(), buttons);
}

/**
 * The pop-up offers no close control, and closeRequest ignores the back key while its flag is set,
 * so agreeing is the way out of it. Both links go through openFromPopup, which works with
 * layerAside in ModalCenter: the layer steps aside while the opened page is on top, and the
 * consent flag stays set for the return.
 */
export const ProtocolModal = observer(function ProtocolModalView() {
  const { globalStore } = useStore();
  // Clearing the flag is the whole act of consent from this side; keeping the answer for later
  // starts is left to the store. ModalCenter then draws the next set flag in the same layer, for
  // example a waiting upgrade notice.
  const agree = () => globalStore.showProtocol(false);
  // Before the start-up has run there is no kept navigation; links then use the container's.
  const navigation = globalStore.navigation;
  return (
    <View style={styles.panel} testID="protocol-modal">
      <Text style={styles.title}>{PROTOCOL_TITLE}</Text>
      <Text style={styles.text}>
        请您务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向您提供服务，我们需要收集您的设备标识、操作日志等信息用于分析、优化应用性能。
      </Text>
      <Text style={styles.text}>
        您可阅读
        <Text
          accessibilityRole="link"
          accessibilityLabel="《服务协议》"
          style={styles.link}
          onPress={() => openFromPopup(() => goToProtocolUser(navigation))}
        >
          《服务协议》
        </Text>
        和
        <Text
          accessibilityRole="link"
          accessibilityLabel="《隐私政策》"
          style={styles.link}
          onPress={() => openFromPopup(() => goToProtocolPrivate(navigation))}
        >
          《隐私政策》
        </Text>
        了解详细信息。如果您同意，请点击下面按钮开始接受我们的服务。
      </Text>
      <View style={styles.row}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="暂不同意"
          style={[styles.button, styles.refuse]}
          onPress={refuse}
        >
          <Text style={styles.refuseText}>暂不同意</Text>
        </TouchableOpacity>
        <FLinearGradientButton
          horizontal
          accessibilityLabel="同意并接受"
          style={styles.button}
          onPress={agree}
        >
          <Text style={styles.agreeText}>同意并接受</Text>
        </FLinearGradientButton>
      </View>
    </View>
  );
});

/**
 * The panel is 600 wide with 40 of padding on each side, which leaves 520 for the row. Two buttons
 * of 240 take 480, so "space-between" puts a gap of 40 between them. A radius of 38 is half the
 * height of 76 and rounds the ends fully. The link style sets no font size, because nested Text
 * inherits it from the paragraph around it.
 */
const styles = StyleSheet.create({
  panel: {
    width: px2DP(600),
    backgroundColor: '#ffffff',
    borderRadius: px2DP(20),
    paddingHorizontal: px2DP(40),
    paddingTop: px2DP(40),
    paddingBottom: px2DP(36),
  },
  title: {
    fontSize: px2DP(34),
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
    marginBottom: px2DP(24),
  },
  text: {
    fontSize: px2DP(26),
    lineHeight: px2DP(42),
    color: '#666666',
    marginBottom: px2DP(16),
  },
  // Underlined as well: the colour alone does not tell the links from the words around them.
  link: { color: Theme.tabs.activeColor, textDecorationLine: 'underline' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: px2DP(20),
  },
  button: {
    width: px2DP(240),
    height: px2DP(76),
    borderRadius: px2DP(38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  refuse: { backgroundColor: '#F2F2F2' },
  refuseText: { fontSize: px2DP(28), color: '#666666' },
  agreeText: { fontSize: px2DP(28), color: '#ffffff' },
});

export default ProtocolModal;
