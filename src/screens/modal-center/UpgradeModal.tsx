// The upgrade notice of a newer configured version, with its release notes and the download link.
import React from 'react';
import {
  Image,
  ImageBackground,
  Linking,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { isWebAddress } from '@/navigation/webLink';
import { useStore } from '../../stores';
import { px2DP } from '../../utils/scale';
import { getRemoteResource } from '../../utils/theme';

const IMAGES = {
  update: getRemoteResource('@/images/upgrade/update.png'),
  head: getRemoteResource('@/images/upgrade/head.png'),
  button: getRemoteResource('@/images/upgrade/button.png'),
};

/**
 * Draws the notice from the `upgrade` group of the configuration and closes it through
 * showUpgrade. The defaults below cover an absent group or field: no release lines, an empty
 * address and a notice that is not forced.
 */
export const UpgradeModal = observer(function UpgradeModalView() {
  const { globalStore } = useStore();
  // Covers a render that comes after the flag has been cleared but before ModalCenter has taken
  // the pop-up away.
  if (!globalStore.isShowUpgrade) {
    return null;
  }
  // The remote template may lack the group or any of its fields.
  const {
    summary = [],
    url = '',
    isForce = false,
  } = globalStore.Config.upgrade ?? {};
  // The same store call closeRequest makes for the back key, so both ways of putting the notice
  // off leave the same state.
  const later = () => globalStore.showUpgrade(false);
  const update = () => {
    // Closing comes first and does not depend on the address: a refused or unopenable one still
    // takes the notice away, and the layer is not left waiting for the system's answer.
    globalStore.showUpgrade(false);
    // Only a web address goes to the system: the configuration is remote, and a script, a local
    // file or an app intent handed to the opener would act outside the client.
    if (isWebAddress(url)) {
      // An address the system cannot open leaves the client as it is.
      Linking.openURL(url).catch(() => undefined);
    }
  };
  // `isForce` changes two things here: the button for later is left out and the notes get the
  // taller style. The release lines are keyed by index because two of them may have the same text.
  return (
    <View style={styles.panel} testID="upgrade-modal">
      <Image source={IMAGES.update} style={styles.top} resizeMode="contain" />
      <ImageBackground
        source={IMAGES.head}
        style={styles.head}
        resizeMode="stretch"
      >
        <Text style={styles.title}>软件更新</Text>
      </ImageBackground>
      <ScrollView
        testID="upgrade-summary"
        style={isForce ? styles.summaryTall : styles.summary}
        contentContainerStyle={styles.summaryContent}
      >
        {summary.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </ScrollView>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="立即更新"
        onPress={update}
        style={styles.buttonArea}
      >
        <ImageBackground
          source={IMAGES.button}
          style={styles.button}
          resizeMode="stretch"
        >
          <Text style={styles.buttonText}>立即更新</Text>
        </ImageBackground>
      </TouchableOpacity>
      {isForce ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="下次再说"
          onPress={later}
          style={styles.later}
        >
          <Text style={styles.laterText}>下次再说</Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

/**
 * The height is fixed, so long release notes scroll inside the panel instead of pushing the
 * buttons off the screen.
 */
const SUMMARY_HEIGHT = px2DP(240);
/**
 * Shared by the button for later and summaryTall, which keeps the panel equally high in both
 * forms: 240 of notes plus an 80 button, or 320 of notes alone. Change the button's height here,
 * not in its style, or the two forms drift apart.
 */
const LATER_HEIGHT = px2DP(80);

/**
 * The top picture is positioned absolutely and takes no room in the column, so the panel's padding
 * has to clear it: it starts 120 above the panel and is 260 high, reaching 140 down, and the
 * padding of 150 leaves 10 before the title strip.
 */
const styles = StyleSheet.create({
  panel: {
    width: px2DP(580),
    backgroundColor: '#FE5C4B',
    borderRadius: px2DP(24),
    paddingTop: px2DP(150),
    paddingBottom: px2DP(30),
    alignItems: 'center',
  },
  top: {
    position: 'absolute',
    top: -px2DP(120),
    width: px2DP(580),
    height: px2DP(260),
  },
  head: {
    width: px2DP(520),
    height: px2DP(80),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: px2DP(36), fontWeight: 'bold', color: '#ffffff' },
  summary: {
    width: px2DP(500),
    height: SUMMARY_HEIGHT,
    marginVertical: px2DP(20),
  },
  summaryTall: {
    width: px2DP(500),
    height: SUMMARY_HEIGHT + LATER_HEIGHT,
    marginVertical: px2DP(20),
  },
  summaryContent: { paddingHorizontal: px2DP(10) },
  line: { fontSize: px2DP(26), lineHeight: px2DP(40), color: '#ffffff' },
  buttonArea: { marginTop: px2DP(10) },
  button: {
    width: px2DP(420),
    height: px2DP(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: px2DP(32), fontWeight: 'bold', color: '#FE5C4B' },
  later: { height: LATER_HEIGHT, justifyContent: 'center' },
  laterText: { fontSize: px2DP(26), color: '#ffffff' },
});

export default UpgradeModal;
