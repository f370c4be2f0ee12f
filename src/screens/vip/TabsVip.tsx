// The VIP tab, the rights centre: a page laid out by the content service's "rights" template with
// the membership card (for users who are not members), banners, a selector bar that jumps between
// the rights groups and stays pinned at the top once scrolled past, and the floating buttons.
import React, {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { LinkItem } from '../../api/types';
import { ConfiguredFloatGroup } from '@/screens/shared/ConfiguredFloatGroup';
import { FLoadFailed } from '../../components/FLoadFailed';
import { RefreshContainer } from '../../components/RefreshContainer';
import { Routes, UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { goTo } from '../../navigation/links';
import { useStore } from '../../stores';
import { requireNetwork } from '../../utils/network';
import { px2DP } from '../../utils/scale';
import { FVipTypes, TYPES_HEIGHT } from './FVipTypes';
import { RightsItem, type RightsEntry } from './RightsItem';
import { openRightsLink } from './openRightsLink';
import { positionCache, trackScroll } from './scrollTracking';
import { VipBanners } from './VipBanners';
import { VipRecommend } from './VipRecommend';
import { swallow } from '../../utils/failure';

function TabsVip() {
  const { vipStore, authStore } = useStore();
  const navigation = useNavigation();
  const scroller = useRef<ScrollView>(null);
  const [active, setActive] = useState(0);
  const [pinned, setPinned] = useState(false);
  const [viewHeight, setViewHeight] = useState(0);
  const [lastHeight, setLastHeight] = useState(0);

  const page = vipStore.pageDeploy;
  const groups = useMemo(() => page.rights ?? [], [page.rights]);
  const titles = useMemo(() => groups.map(g => g.title ?? ''), [groups]);
  const lastGroup = useMemo(
    () =>
      groups.reduce((last, g, i) => ((g.list?.length ?? 0) > 0 ? i : last), -1),
    [groups],
  );

  useEffect(() => {
    vipStore.queryRights().catch(swallow('rights page'));
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '权益中心');
  }, [vipStore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackScroll(event.nativeEvent.contentOffset?.y ?? 0, {
        titles,
        setActive,
        setPinned,
      });
    },
    [titles],
  );

  const select = useCallback(
    (index: number) => {
      setActive(index);
      const top = positionCache.groups.get(titles[index] ?? '');
      if (top !== undefined) {
        scroller.current?.scrollTo({ y: Math.max(0, top), animated: true });
      }
    },
    [titles],
  );

  const openBanner = useCallback(
    (banner: LinkItem) => openRightsLink(navigation, banner.path, banner.title),
    [navigation],
  );
  const openEntry = useCallback(
    (entry: RightsEntry) => openRightsLink(navigation, entry.path),
    [navigation],
  );

  // Where the parts lie, worked out from the sizes of the head and of each group: layout events
  // of a moved part do not come on every platform (the browser reports changes of size only),
  // but a part that moves does so because one above it changed its size.
  const sizes = useRef({ head: 0, types: 0, groups: [] as number[] });
  const place = useCallback(() => {
    const { head, types, groups: heights } = sizes.current;
    // The selector bar is the last part of the head.
    positionCache.typeY = Math.max(0, head - HEAD_PADDING - types);
    let top = head;
    titles.forEach((title, index) => {
      // Groups of one title share the place of the first of them. A group's place is where its
      // title shows just below the pinned bar.
      if (titles.indexOf(title) === index) {
        positionCache.groups.set(title, top - TYPES_HEIGHT);
      }
      top += heights[index] ?? 0;
    });
  }, [titles]);
  useEffect(place, [place]);

  const sized =
    (part: 'head' | 'types' | number) => (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (typeof part === 'number') {
        sizes.current.groups[part] = height;
        if (part === lastGroup) {
          setLastHeight(height);
        }
      } else {
        sizes.current[part] = height;
      }
      place();
    };

  // Room below the last group, so that a tap on it can bring it up under the pinned bar as well.
  const tail = Math.max(0, viewHeight - TYPES_HEIGHT - lastHeight);

  return (
    <View style={styles.page}>
      <RefreshContainer
        ref={scroller}
        query={vipStore.queryRights}
        onScroll={onScroll}
        onLayout={event => setViewHeight(event.nativeEvent.layout.height)}
        contentContainerStyle={styles.content}
      >
        <View>
          <View
            testID="TabsVip-head"
            style={styles.head}
            onLayout={sized('head')}
          >
            {page.bg ? (
              <Image
                testID="TabsVip-bg"
                source={{ uri: page.bg }}
                resizeMode="cover"
                style={styles.bg}
              />
            ) : null}
            {authStore.user.vip === true ? null : (
              <VipRecommend
                vip={page.vip}
                onOpen={() => {
                  // The membership page can neither load nor sell without a network.
                  if (requireNetwork()) {
                    goTo(navigation, Routes.AuthVip);
                  }
                }}
              />
            )}
            <VipBanners banners={page.banners} onOpen={openBanner} />
            <View
              testID="TabsVip-types"
              style={styles.types}
              onLayout={sized('types')}
            >
              <FVipTypes titles={titles} active={active} onSelect={select} />
            </View>
          </View>
          {groups.map((group, index) => (
            <View
              key={`${index}-${group.title ?? ''}`}
              testID={`TabsVip-group-${index}`}
              onLayout={sized(index)}
            >
              <RightsItem group={group} index={index} onOpen={openEntry} />
            </View>
          ))}
          {vipStore.loadFailed ? (
            <FLoadFailed
              testID="TabsVip-failed"
              onRetry={() => vipStore.queryRights().catch(() => undefined)}
            />
          ) : null}
          <View style={{ height: tail }} />
        </View>
      </RefreshContainer>
      {pinned ? (
        <FVipTypes titles={titles} active={active} onSelect={select} pinned />
      ) : null}
      <ConfiguredFloatGroup />
    </View>
  );
}

const HEAD_PADDING = px2DP(30);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { paddingBottom: px2DP(60) },
  head: {
    alignItems: 'center',
    paddingVertical: HEAD_PADDING,
  },
  types: { alignSelf: 'stretch' },
  bg: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: px2DP(1386),
  },
});

export default observer(TabsVip);
