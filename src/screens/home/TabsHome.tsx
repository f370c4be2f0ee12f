// The home tab: over the home background, a pinned search header with the category tabs, and one
// two-column list of union goods whose header holds the content sections (featured view) or the
// filters of the chosen category. Every tap that leaves the screen goes through goTo.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import type { Category, UnionGoods } from '../../api/types';
import { FSafeArea } from '../../components/FSafeArea';
import { lazyComponent } from '../../components/lazyComponent';
import { FLoadFailed } from '../../components/FLoadFailed';
import { requireNetwork } from '../../utils/network';
import { Pager } from '../../components/Pager';
import { LINKS, Routes, UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { getUniqueNo, goTo } from '../../navigation/links';
import { useStore } from '../../stores';
import { px2DP } from '../../utils/scale';
import Recommend from './cms/Recommend';
import { FloatImage } from './FloatImage';
import { homeMemory } from './homeMemory';
import { HomeBackground, Search } from './Search';
import { TKGoods, type HomeLink } from './TKGoods';
import { TKTypes } from './TKTypes';
// The content sections come with the first screen's script: loaded on first use, they came a
// round trip after the home tab's first drawing, which showed the rows below them at the top.
import { Cms } from './cms/Cms';

// The filters of a chosen category: their code loads when a category is first chosen.
const TKFilter = lazyComponent(() => import('./TKFilter'), 'TKFilter');

/** Whether the home page's configuration has any template: before it arrives no section draws. */
function hasTemplates(pageInfo: object | undefined): boolean {
  return !!pageInfo && Object.keys(pageInfo).length > 0;
}

/** Focus changes are ignored until the screen has been shown this long. */
const FIRST_SHOW_DELAY = 300;

const { E_PAGE } = UMAnalyzerEventEnum;

function sameCategory(a?: Category, b?: Category): boolean {
  if (!a || !b) {
    return a === b;
  }
  return String(a.cid) === String(b.cid);
}

/**
 * The content sections, or the offer to load them again: an observer of its own, so that the
 * answers only they show (featured and seckill goods, the user record) draw them alone.
 */
const HomeSections = observer(function Sections({
  onLink,
}: {
  onLink: HomeLink;
}) {
  const { homeStore, authStore } = useStore();
  if (hasTemplates(homeStore.pageInfo)) {
    return (
      <Cms
        pageInfo={homeStore.pageInfo}
        goods={homeStore.recommendGoods}
        seckill={homeStore.seckill}
        seckillFailed={homeStore.seckillFailed}
        onSeckillRetry={homeStore.queryXsmxGoodsList}
        userData={authStore.user}
        onLink={onLink}
        deferBelowFold
      />
    );
  }
  // The goods came but the sections did not: their block offers to try again (when both
  // failed, the list's own failure view does).
  return homeStore.pageInfoFailed && !homeStore.tkPager.loadFailed ? (
    <FLoadFailed
      testID="home-sections-failed"
      onRetry={homeStore.retryFirstPage}
    />
  ) : null;
});

function TabsHome() {
  const { homeStore, authStore, globalStore } = useStore();
  const navigation = useNavigation();
  const listRef = useRef<FlatList<UnionGoods>>(null);
  const [floating, setFloating] = useState(false);
  const floatingRef = useRef(false);

  const setFloat = useCallback((value: boolean) => {
    if (floatingRef.current !== value) {
      floatingRef.current = value;
      setFloating(value);
    }
  }, []);

  const handleLink: HomeLink = useCallback(
    (link: string, title: string = '') => {
      if (typeof link === 'string' && link.startsWith('http')) {
        homeMemory.isJumpOut = true;
      }
      goTo(navigation, link, { title });
      Analyzer.touch(E_PAGE, title);
    },
    [navigation],
  );

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: -1, animated: true });
  }, []);

  // First show.
  useEffect(() => {
    void homeStore.queryXsmxGoodsList();
    const timer = setTimeout(() => {
      homeMemory.isInit = true;
    }, FIRST_SHOW_DELAY);
    Analyzer.touch(E_PAGE, '首页');
    return () => {
      clearTimeout(timer);
      homeMemory.isInit = false;
    };
  }, [homeStore]);

  // Web links carry the device number once it is known.
  const uniqueNo = globalStore.Device.uniqueNo;
  useEffect(() => {
    if (typeof uniqueNo === 'string' && uniqueNo !== '') {
      getUniqueNo(uniqueNo);
    }
  }, [uniqueNo]);

  // Back on the home tab: from a web page the user finds it as they left it; from anywhere else
  // it starts again at the top of the featured view.
  useFocusEffect(
    useCallback(() => {
      if (!homeMemory.isInit || !listRef.current) {
        return;
      }
      if (homeMemory.isJumpOut) {
        homeMemory.isJumpOut = false;
        return;
      }
      homeStore.setCurrentCategory(undefined);
      scrollToTop();
      setFloat(false);
    }, [homeStore, scrollToTop, setFloat]),
  );

  // The pop-up decisions are taken when the home tab is focused and again when the user or the
  // once-pop-up question change while it is. The sign pop-up is offered at the same moment to a
  // logged-in user: the home tab is where every run starts and where a login returns to, so the
  // daily sign-in shows where the user lands, and from the same place as the other pop-ups
  // (the store keeps it to once a day).
  const loggedIn = authStore.isLogin();
  const firstTime = authStore.firstTime;
  // Read as the screen draws: a tab that opens focused draws so at once, not once more after.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || firstTime) {
      return;
    }
    // The first decision of a run passes through initShowModal whoever is logged in, so a
    // returning user is offered the day's lucky draw.
    if (loggedIn && authStore.showModalPassed) {
      authStore.offOnce(false, true);
    } else {
      void authStore.initShowModal();
    }
  }, [focused, loggedIn, firstTime, authStore]);
  useEffect(() => {
    if (focused && loggedIn) {
      void authStore.initSign();
    }
  }, [focused, loggedIn, authStore]);

  const currentCategory = homeStore.currentCategory;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (homeStore.currentCategory) {
        return;
      }
      const y = event.nativeEvent.contentOffset.y;
      homeMemory.scrollY = y;
      setFloat(y > homeMemory.tkPosY);
    },
    [homeStore, setFloat],
  );

  const onToggleTab = useCallback(
    (category?: Category) => {
      if (sameCategory(category, homeStore.currentCategory)) {
        return;
      }
      homeStore.setCurrentCategory(category);
      scrollToTop();
    },
    [homeStore, scrollToTop],
  );

  const onSearch = useCallback(() => {
    homeMemory.isJumpOut = true;
    goTo(navigation, LINKS.MALL_LIST, {}, { isAuth: false });
    Analyzer.touch(E_PAGE, '首页搜索');
  }, [navigation]);

  const config = globalStore.Config;
  const onSign = useCallback(() => {
    const tab3 = config.home?.tab3;
    if (tab3?.isAndroidOpen && tab3?.isAndroidRewrite) {
      goTo(navigation, Routes.Coupon);
    } else if (requireNetwork()) {
      goTo(navigation, LINKS.SIGN_INDEX);
    } else {
      return;
    }
    Analyzer.touch(E_PAGE, '签到');
  }, [config, navigation]);

  const onWithdraw = useCallback(() => {
    goTo(navigation, LINKS.MINE_WALLET);
    Analyzer.touch(E_PAGE, '我的钱包');
  }, [navigation]);

  const tkType = homeStore.currentTkType;
  const renderItem = useCallback(
    (good: UnionGoods, index: number) => (
      <TKGoods
        key={`tk-good-${String(good?.goodsId)}-${index}`}
        good={good}
        type={tkType}
        onLink={handleLink}
        style={index % 2 === 1 ? styles.rightColumn : undefined}
      />
    ),
    [tkType, handleLink],
  );

  const [typesHeight, setTypesHeight] = useState(0);
  const onTypesLayout = useCallback((event: LayoutChangeEvent) => {
    homeMemory.tkPosY = event.nativeEvent.layout.y;
    setTypesHeight(event.nativeEvent.layout.height);
  }, []);

  const types = (
    <TKTypes
      type={tkType}
      types={homeStore.pageInfo.cps}
      setType={homeStore.setCurrentTkType}
    />
  );

  const header = (
    <View>
      <FSafeArea />
      <View style={styles.content}>
        {currentCategory ? (
          <>
            {/* Tabs still floating from the featured view would cover the first sub-categories. */}
            {floating ? <View style={{ height: typesHeight }} /> : null}
            <TKFilter
              currentCategory={currentCategory}
              currentSubCategory={homeStore.currentSubCategory}
              currentFilter={homeStore.currentFilter}
              setCategory={homeStore.setCurrentSubCategory}
              setFilter={homeStore.setCurrentFilter}
            />
          </>
        ) : (
          <>
            <HomeSections onLink={handleLink} />
            <Recommend handleLink={handleLink} />
            <View onLayout={onTypesLayout} style={styles.types}>
              {types}
            </View>
          </>
        )}
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="TabsHome">
      <HomeBackground />
      <Pager<UnionGoods>
        ref={listRef}
        testID="home-list"
        pager={homeStore.tkPager}
        queryList={homeStore.initData}
        onRetry={homeStore.prepareRetry}
        renderItem={renderItem}
        column={2}
        header={header}
        onScroll={onScroll}
        style={styles.list}
      />
      <Search
        currentCategory={currentCategory}
        categoryList={homeStore.categoryList}
        footer={floating ? types : null}
        onSearch={onSearch}
        onToggleTab={onToggleTab}
        signData={config.tips}
        ctl={config.ctl}
        onSign={onSign}
        onWithdraw={onWithdraw}
      />
      <FloatImage />
    </View>
  );
}

export default observer(TabsHome);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  list: {
    flex: 1,
    paddingHorizontal: px2DP(28),
    marginBottom: px2DP(40),
  },
  content: { marginTop: px2DP(180) },
  // Under the sections the tabs stand on the home background; on white their subtitles read.
  types: {
    marginBottom: px2DP(14),
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
  },
  rightColumn: { marginLeft: px2DP(14) },
});
