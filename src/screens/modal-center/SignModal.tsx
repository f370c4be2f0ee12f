// The daily sign pop-up: the days of the sign cycle and the way to the sign page.
import React, { useRef } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { CSJAdHandler } from '../../ads/CSJAdHandler';
import type { SignEntry } from '../../api/types';
import { LINKS } from '../../config';
import { goTo } from '../../navigation/links';
import { useStore } from '../../stores';
import { IconPlayCircle } from '../../utils/icons';
import { requireNetwork } from '../../utils/network';
import { px2DP } from '../../utils/scale';
import { getRemoteResource } from '../../utils/theme';

/**
 * Looked up once, when the module is evaluated; lazyComponent puts that off until the pop-up is
 * first shown or preloadPopups runs.
 */
const IMAGES = {
  bg: getRemoteResource('@/images/sign/sing_bg.png'),
  item: getRemoteResource('@/images/sign/item_bg.png'),
  gold: getRemoteResource('@/images/sign/gold.png'),
  hongbao: getRemoteResource('@/images/sign/hongbao.png'),
  icon: getRemoteResource('@/images/sign/icon.png'),
  succeed: getRemoteResource('@/images/sign/succeed.png'),
  button: getRemoteResource('@/images/sign/button.png'),
};

/**
 * Counts entries, not positions: signed, unsigned, signed gives 2. Only a literal true counts, and
 * a null entry in the list is passed over instead of throwing.
 */
export function signedCount(list: readonly SignEntry[]): number {
  return list.filter(entry => entry?.signed === true).length;
}

/**
 * Keeps "undefined" or "null" off the screen when a remote field is missing: the number 0 still
 * gives "0", while objects, booleans and absent values give an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}

/**
 * One day of the cycle in one of three states: signed shows the tick, the next day to sign shows
 * its number in the highlighted tab, and the others show a plain day mark. `next` is worked out
 * once by SignModal, so the cards agree on it.
 */
function DayCard({ entry, next }: { entry: SignEntry; next: number }) {
  // Any type other than 'SCORE', a missing one included, is drawn as a red packet without its
  // amount.
  const isScore = entry.type === 'SCORE';
  const signed = entry.signed === true;
  const day = text(entry.day);
  // The day may arrive as text, so it is converted before the strict comparison: with two days
  // signed, next is 3 and an entry with day "3" matches. A missing day becomes NaN, which equals
  // nothing, so such a card is never highlighted.
  const isNext = !signed && Number(entry.day) === next;
  return (
    <ImageBackground
      source={IMAGES.item}
      style={styles.card}
      resizeMode="stretch"
      testID={`sign-day-${day}`}
    >
      {isScore ? (
        <Image
          source={IMAGES.gold}
          style={styles.reward}
          resizeMode="contain"
        />
      ) : (
        <View>
          <Image
            source={IMAGES.hongbao}
            style={styles.reward}
            resizeMode="contain"
          />
          <Image
            source={IMAGES.icon}
            style={styles.packetIcon}
            resizeMode="contain"
          />
        </View>
      )}
      <Text style={styles.amount}>
        {isScore ? `+${text(entry.amount)}` : '红包'}
      </Text>
      {signed || isNext ? (
        <View style={styles.tab}>
          {signed ? (
            <Image
              testID={`sign-done-${day}`}
              source={IMAGES.succeed}
              style={styles.done}
              resizeMode="contain"
            />
          ) : (
            <Text style={styles.nextDay}>{`${day}天`}</Text>
          )}
        </View>
      ) : (
        <Text style={styles.dayMark}>{`第${day}天`}</Text>
      )}
    </ImageBackground>
  );
}

/**
 * Rendering turns the sign list into a count and the count into the next day; a press then passes
 * the network check, the optional video and signStep, which signs that day before opening the sign
 * page. The refs must stay above the early return, because React needs the same hooks in the same
 * order on each render.
 */
export const SignModal = observer(function SignModalView() {
  const { authStore, globalStore } = useStore();
  const list = authStore.signList;
  // The count keeps its last value while the list is empty.
  const count = useRef(0);
  // Written during the render, not in an effect, so that `next` below already uses the new count;
  // changing a ref does not cause another render.
  if (Array.isArray(list) && list.length > 0) {
    count.current = signedCount(list);
  }
  // One ad may report several events; the sign page is opened once.
  const started = useRef(false);
  if (!authStore.isShowSign) {
    return null;
  }
  const config = globalStore.Config;
  const signTip = text(config.tips?.signTip);
  // Only a literal true turns the video on; an absent group or field means signing directly.
  const withVideo = config.ctl?.signVideo === true;
  // Two signed entries give 3; a list that has been empty since the mount gives 1.
  const next = count.current + 1;

  // `next` is fixed by the render whose button was pressed, so a list that changes while the ad
  // plays does not alter the day: signToday and the page parameter get the same number.
  const signStep = () => {
    if (started.current) {
      return;
    }
    // Set before the request starts, not after it succeeds; otherwise a second ad event arriving
    // while signToday is pending would sign and navigate again. The ref outlives re-renders, so
    // the guard also holds between callbacks made by different renders.
    started.current = true;
    void authStore.signToday(next).then(() => {
      goTo(globalStore.navigation, LINKS.SIGN_INDEX, { day: next });
    });
  };
  const press = () => {
    // The sign page (and the video before it) needs the network: say so, and keep the pop-up.
    if (!requireNetwork()) {
      return;
    }
    // With the video on, signing hangs on the ad's callback; nothing is signed at the moment of
    // the press.
    if (withVideo) {
      CSJAdHandler.loadFullscreenAd(() => signStep());
    } else {
      signStep();
    }
  };

  // The index is part of each card's key because days may repeat or be missing, and a null entry
  // is replaced by an empty object so that DayCard can read its fields.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="sign-modal">
      <ImageBackground
        source={IMAGES.bg}
        style={styles.bg}
        resizeMode="stretch"
      >
        <Text style={styles.tip}>{signTip}</Text>
        <View style={styles.days}>
          {(Array.isArray(list) ? list : []).map((entry, index) => (
            <DayCard
              key={`${text(entry?.day)}-${index}`}
              entry={entry ?? {}}
              next={next}
            />
          ))}
        </View>
      </ImageBackground>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="立即签到"
        onPress={press}
        testID="sign-button"
      >
        <ImageBackground
          source={IMAGES.button}
          style={styles.button}
          resizeMode="stretch"
        >
          {withVideo ? (
            <IconPlayCircle
              testID="sign-video-icon"
              size={px2DP(36)}
              color="#ffffff"
            />
          ) : null}
          <Text style={styles.buttonText}>立即签到</Text>
        </ImageBackground>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="暂不签到"
        onPress={() => authStore.showSign(false)}
      >
        <Text style={styles.skip}>暂不签到</Text>
      </TouchableOpacity>
    </ScrollView>
  );
});

/**
 * Four cards fit a row: each takes 130 plus two margins of 8, so four need 584 of the 600 left
 * inside the padding, and a fifth wraps. The background has a minimum height, not a fixed one, so
 * that further rows can stretch it.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bg: {
    width: px2DP(640),
    minHeight: px2DP(640),
    paddingTop: px2DP(200),
    paddingBottom: px2DP(40),
    alignItems: 'center',
  },
  tip: { fontSize: px2DP(26), color: '#ffffff', marginBottom: px2DP(20) },
  days: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: px2DP(20),
  },
  card: {
    width: px2DP(130),
    height: px2DP(170),
    margin: px2DP(8),
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: px2DP(8),
  },
  reward: { width: px2DP(56), height: px2DP(56) },
  packetIcon: {
    position: 'absolute',
    top: -px2DP(6),
    alignSelf: 'center',
    width: px2DP(28),
    height: px2DP(28),
  },
  amount: { fontSize: px2DP(24), color: '#FE604B', fontWeight: 'bold' },
  tab: {
    minWidth: px2DP(80),
    height: px2DP(34),
    borderRadius: px2DP(17),
    backgroundColor: '#FFE769',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2DP(10),
  },
  done: { width: px2DP(28), height: px2DP(28) },
  nextDay: { fontSize: px2DP(22), color: '#FE604B' },
  dayMark: { fontSize: px2DP(22), color: '#ffffff' },
  button: {
    width: px2DP(460),
    height: px2DP(100),
    marginTop: px2DP(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: px2DP(34),
    fontWeight: 'bold',
    color: '#ffffff',
    marginLeft: px2DP(8),
  },
  skip: { fontSize: px2DP(26), color: '#ffffff', marginTop: px2DP(30) },
});

export default SignModal;
