// The half-price strip: the day's sessions on a horizontal strip, the selected one highlighted,
// and the goods of the selected session below. Quick selections show the goods of the last one.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { HalfPriceSession, TabGoods } from '../../api/tabGoods';
import { FLoadFailed } from '../../components/FLoadFailed';
import type { HandleLink } from '../../components/GoodsBox';
import { Application } from '../../config';
import type { TabGoodsStore } from '../../stores/TabGoodsStore';
import { px2DP } from '../../utils/scale';
import { getRemoteResource } from '../../utils/theme';
import { GoodsList } from './GoodsList';
import { Headline } from './Headline';

const STRIP_BG = getRemoteResource('@/images/coupon/head-bg.png');
const SELECTED_BG = getRemoteResource('@/images/coupon/head-list.png');
const PANEL_COLORS = ['#FF7A00', '#FFD23F'];

/**
 * Any status other than '1' or '2', an empty one included, reads as ended, so an unknown value
 * never looks open for buying.
 */
export function sessionLabel(status: string): string {
  if (status === '1') {
    return '已经开抢';
  }
  return status === '2' ? '即将开始' : '已经结束';
}

export interface SeckillProps {
  store: TabGoodsStore;
  handleLink?: HandleLink;
}

/**
 * Both states share the same content; a selected entry swaps the plain View for the background
 * image and adds the larger orange text styles. The spoken label joins hour and state: hpdTime
 * '10' with status '1' gives "10:00 已经开抢".
 */
function SessionEntry({
  session,
  selected,
  onSelect,
}: {
  session: HalfPriceSession;
  selected: boolean;
  onSelect: (session: HalfPriceSession) => void;
}) {
  const label = sessionLabel(session.status);
  const content = (
    <>
      <Text style={[styles.time, selected && styles.selectedTime]}>
        {`${session.hpdTime}:00`}
      </Text>
      <Text style={[styles.state, selected && styles.selectedState]}>
        {label}
      </Text>
    </>
  );
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={`${session.hpdTime}:00 ${label}`}
      accessibilityState={{ selected }}
      onPress={() => onSelect(session)}
      style={styles.entry}
      testID={`Seckill-session-${session.hpdTime}`}
    >
      {selected ? (
        <ImageBackground
          source={SELECTED_BG}
          resizeMode="stretch"
          style={styles.entryInner}
        >
          {content}
        </ImageBackground>
      ) : (
        <View style={styles.entryInner}>{content}</View>
      )}
    </TouchableOpacity>
  );
}

function Seckill({ store, handleLink }: SeckillProps) {
  // The store's values seed the state on the first render only; a later change of store.idx
  // arrives through the effect that calls select.
  const [time, setTime] = useState(store.idx ?? '');
  const [status, setStatus] = useState(store.status ?? '');
  const [goods, setGoods] = useState<TabGoods[]>([]);
  // The selected session's goods could not be loaded: the row offers to try again.
  const [failed, setFailed] = useState(false);
  // Only the answer for the latest selection may fill the goods row.
  const latest = useRef(0);
  // An answer can arrive after the strip has left the screen, so select checks this flag before it
  // fills the goods.
  const mounted = useRef(true);

  // The flag is set here as well as by useRef because React may run the cleanup and then the
  // effect again on the same component, and the ref would keep the false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The highlight and status move at once, while the goods row keeps its former content until the
  // answer comes. The callback changes only with the store, so ordinary renders don't rerun the
  // effect that depends on it.
  const select = useCallback(
    (nextTime: string, nextStatus: string) => {
      setTime(nextTime);
      setStatus(nextStatus);
      // Each selection takes the next number. If hour 10 is request 1 and hour 12 is request 2, a
      // late answer to 1 finds latest at 2 and is dropped, whether it succeeded or failed.
      const asked = ++latest.current;
      const show = (list: TabGoods[], loadFailed = false) => {
        if (mounted.current && asked === latest.current) {
          setGoods(list);
          setFailed(loadFailed);
        }
      };
      // A rejection empties the row, so goods of another session don't stay under the highlighted
      // hour. A later success clears failed through the default argument of show.
      store.gethalfPrice(nextTime).then(
        list => show(list),
        () => show([], true),
      );
    },
    [store],
  );

  const sessions = store.Session;
  const idx = store.idx;
  // The effect depends on this flag and not on the array, so a replaced but still filled session
  // list keeps the user's choice while idx stays the same.
  const hasSessions = sessions.length > 0;
  useEffect(() => {
    if (!hasSessions) {
      return;
    }
    // With sessions '10' and '12', idx '12' selects hour '12' with the second entry's status. With
    // idx undefined, running is '', neither matches and the first entry's status is taken; the
    // check above guarantees that entry exists.
    const running = idx ?? '';
    // The selected goods take the state of the selected session; the first session's state
    // only when the running one is not on the strip.
    const current =
      store.Session.find(s => s.hpdTime === running) ?? store.Session[0];
    select(running, current.status);
  }, [idx, hasSessions, select, store]);

  // This return stands after the hooks because React needs the same hooks in the same order on
  // every render.
  if (!hasSessions) {
    return null;
  }
  // Selection is compared by hour, so two entries with the same hour light up together. A retry
  // repeats select with the held time and status, and the failure row stays until that answer
  // arrives.
  return (
    <View testID="Seckill">
      <Headline value={`${Application.APP_SHORT_NAME}秒杀`} />
      <LinearGradient colors={PANEL_COLORS} style={styles.panel}>
        <ImageBackground
          source={STRIP_BG}
          resizeMode="stretch"
          style={styles.strip}
        >
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            accessibilityRole="tablist"
            contentContainerStyle={styles.stripContent}
          >
            {sessions.map((session, index) => (
              <SessionEntry
                // A service may list an hour twice; each entry still needs a key of its own.
                key={`${session.hpdTime}-${index}`}
                session={session}
                selected={session.hpdTime === time}
                onSelect={s => select(s.hpdTime, s.status)}
              />
            ))}
          </ScrollView>
        </ImageBackground>
        {failed ? (
          <FLoadFailed
            testID="Seckill-failed"
            fontColor="#fff"
            onRetry={() => select(time, status)}
          />
        ) : null}
        <FlatList
          horizontal
          data={goods}
          keyExtractor={(item, index) =>
            `seckill-${item.id === undefined ? index : String(item.id)}-${index}`
          }
          renderItem={({ item }) => (
            <GoodsList item={item} status={status} handleLink={handleLink} />
          )}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.goods}
          testID="Seckill-goods"
        />
      </LinearGradient>
    </View>
  );
}

/**
 * overflow 'hidden' clips the strip's background image to the rounded corners of the panel.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: px2DP(20),
    borderRadius: px2DP(16),
    paddingBottom: px2DP(20),
    overflow: 'hidden',
  },
  strip: { height: px2DP(120), justifyContent: 'center' },
  stripContent: { alignItems: 'center', paddingHorizontal: px2DP(10) },
  entry: { width: px2DP(134), height: px2DP(100) },
  entryInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { fontSize: px2DP(30), color: '#666666', fontWeight: 'bold' },
  selectedTime: { fontSize: px2DP(36), color: '#FF5A00' },
  state: { fontSize: px2DP(20), color: '#666666', marginTop: px2DP(2) },
  selectedState: { fontSize: px2DP(22), color: '#FF5A00' },
  goods: { paddingHorizontal: px2DP(20), paddingTop: px2DP(20) },
});

export default observer(Seckill);
