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
import { FloatGroup } from '../../components/FloatGroup';
import { RefreshContainer } from '../../components/RefreshContainer';
import { Routes, UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '../../navigation/Analyzer';
import { goTo } from '../../navigation/links';
import { useStore } from '../../stores';
import { px2DP } from '../../utils/scale';
import { FVipTypes, TYPES_HEIGHT } from './FVipTypes';
import { RightsItem, type RightsEntry } from './RightsItem';
import { openRightsLink } from './rightsLink';
import { positionCache, trackScroll } from './scrollTracking';
import { VipBanners } from './VipBanners';
import { VipRecommend } from './VipRecommend';

function TabsVip() {
  const { vipStore, authStore } = useStore();
  const navigation = useNavigation();
  const scroller = useRef<ScrollView>(null);
  const [active, setActive] = useState(0);
  const [pinned, setPinned] = useState(false);

  const page = vipStore.pageDeploy;
  const groups = useMemo(() => page.rights ?? [], [page.rights]);
  const titles = useMemo(() => groups.map(g => g.title ?? ''), [groups]);

  useEffect(() => {
    vipStore.queryRights().catch(() => undefined);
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

  const keepTypeTop = useCallback((event: LayoutChangeEvent) => {
    positionCache.typeY = event.nativeEvent.layout.y;
  }, []);
  // A group's place is where its title shows just below the pinned bar.
  const keepGroupTop = (title: string) => (event: LayoutChangeEvent) => {
    positionCache.groups.set(title, event.nativeEvent.layout.y - TYPES_HEIGHT);
  };

  return (
    <View style={styles.page}>
      <RefreshContainer
        ref={scroller}
        query={vipStore.queryRights}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      >
        <View style={styles.head}>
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
              onOpen={() => goTo(navigation, Routes.AuthVip)}
            />
          )}
          <VipBanners banners={page.banners} onOpen={openBanner} />
          <FVipTypes
            titles={titles}
            active={active}
            onSelect={select}
            onLayout={keepTypeTop}
          />
        </View>
        {groups.map((group, index) => (
          <RightsItem
            key={`${index}-${group.title ?? ''}`}
            group={group}
            index={index}
            onOpen={openEntry}
            onLayout={keepGroupTop(group.title ?? '')}
          />
        ))}
      </RefreshContainer>
      {pinned ? (
        <FVipTypes titles={titles} active={active} onSelect={select} pinned />
      ) : null}
      <FloatGroup />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { paddingBottom: px2DP(60) },
  head: {
    alignItems: 'center',
    paddingVertical: px2DP(30),
  },
  bg: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: px2DP(1386),
  },
});

export default observer(TabsVip);
