// The shopping page of the hot-list and coupon tabs: the browsing-task banner, then the endless
// two-column goods list under the header image, the half-price strip and "商品会场".
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { reportTaskComplete } from '@/api/account';
import type { TabHeader } from '../../api/types';
import type { TabGoods } from '../../api/tabGoods';
import { FProbeTimer, browseTaskOf } from '../../components/FProbeTimer';
import { GoodsBox, type HandleLink } from '../../components/GoodsBox';
import { Pager } from '../../components/Pager';
import { UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { getMarketingCommodityDetailURL, goTo } from '@/navigation/links';
import type { TabGoodsStore } from '../../stores/TabGoodsStore';
import { px2DP } from '../../utils/scale';
import { CouponHeaderBG } from './CouponHeaderBG';
import { Headline } from './Headline';
import Seckill from './Seckill';

/**
 * Defined outside the component, so the banner receives the same function on every render.
 */
const reportBrowseTask = (code: string) => reportTaskComplete({ code });

export interface TabGoodsPageProps {
  store: TabGoodsStore;
  /** The tab's part of the remote configuration. */
  header: TabHeader | undefined;
  /** The header image shows even without a page configuration. */
  alwaysHeader: boolean;
  /** Space below the list, design pixels. */
  bottomSpace: number;
  /** Label of the page event. */
  pageLabel: string;
  /**
   * Set on the page's outer view; the list gets the same name with "-list" appended, which tests
   * use to find it.
   */
  testID: string;
}

const LEFT_COLUMN_MARGIN = px2DP(20);
const RIGHT_COLUMN_MARGIN = px2DP(10);

function TabGoodsPage({
  store,
  header,
  alwaysHeader,
  bottomSpace,
  pageLabel,
  testID,
}: TabGoodsPageProps) {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  // Without a browsing task in the route parameters this is empty and the banner is left out.
  const task = browseTaskOf(useRoute().params);

  useEffect(() => {
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, pageLabel);
    // Reported once, when the tab is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // isAuth puts every link opened from this page behind the login, for the header-independent
  // goods cards as well as for the strip.
  const handleLink = useCallback<HandleLink>(
    (link, title) => goTo(navigation, link, { title }, { isAuth: true }),
    [navigation],
  );

  // Even indexes are the left column: items 0 and 2 get 20 design pixels, item 1 gets 10. This
  // holds as long as the list fills its two columns row by row.
  const renderItem = useCallback(
    (item: TabGoods, index: number) => (
      <GoodsBox
        data={item}
        detailLink={getMarketingCommodityDetailURL(item.paas, item.id, '')}
        marginLeft={index % 2 === 0 ? LEFT_COLUMN_MARGIN : RIGHT_COLUMN_MARGIN}
        handleLink={handleLink}
      />
    ),
    [handleLink],
  );

  // A tab without a remote configuration still renders: every field read below is then undefined.
  const config = header ?? {};
  // A colour that is missing, empty or not a string falls back to transparent. The result colours
  // both the page and the list, so the two don't differ around the list's bottom margin.
  const background =
    typeof config.bgColor === 'string' && config.bgColor !== ''
      ? config.bgColor
      : 'transparent';
  const deploy = store.PageDeploy;
  // With alwaysHeader false, an id of '101' shows the header, while '' or no id hides it. A
  // numeric id counts as missing, because only strings pass.
  const showHeader =
    alwaysHeader || (typeof deploy.id === 'string' && deploy.id !== '');

  // Handed to the list as its header instead of being placed above it. Despite its name, off turns
  // the strip on, and only the boolean true does so; 'true' or 1 leaves it out.
  const listHeader = (
    <View>
      {showHeader ? (
        <CouponHeaderBG
          image={config.image}
          path={config.path}
          height={config.imageHeight}
          bgHeight={config.bgHeight}
          title={config.title}
        />
      ) : null}
      <View>
        {deploy.off === true ? (
          <Seckill store={store} handleLink={handleLink} />
        ) : null}
        <Headline value="商品会场" />
      </View>
    </View>
  );

  // The banner stands outside the list, so it keeps its place while the goods scroll. queryList
  // and onRetry are passed as bare functions, so the store's methods must work without being
  // called on the store.
  return (
    <View
      style={[styles.page, { backgroundColor: background }]}
      testID={testID}
    >
      {task ? (
        <FProbeTimer
          code={task.code}
          seconds={task.seconds}
          amount={task.amount}
          type={task.type}
          isFocused={isFocused}
          report={reportBrowseTask}
        />
      ) : null}
      <Pager
        pager={store.goodsList}
        queryList={store.queryGoodsList}
        onRetry={store.prepareRetry}
        renderItem={renderItem}
        column={2}
        emptyTextColor="#ffffff"
        header={listHeader}
        style={[
          styles.list,
          { backgroundColor: background, marginBottom: px2DP(bottomSpace) },
        ]}
        testID={`${testID}-list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
});

/**
 * As an observer the page renders again when observable values it reads, such as PageDeploy or
 * goodsList, are replaced in the store.
 */
export default observer(TabGoodsPage);
