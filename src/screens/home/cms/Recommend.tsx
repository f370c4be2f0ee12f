// The recommend row of the featured view: one title per label of the home store, and a
// horizontal line of the chosen label's goods that loads the label's next page at its end.
import React, { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import type { GoodsQuery, Label } from '../../../api/types';
import { useStore } from '../../../stores';
import { parseLabelBody, type RecommendEntry } from '../../../stores/HomeStore';
import { px2DP } from '../../../utils/scale';
import { Theme } from '../../../utils/theme';
import type { HomeLink } from '../TKGoods';
import { GoodsBox } from './GoodsBox';
import { CONTENT_WIDTH, SECTION_GAP, textOf } from './values';

/** How close to the end of the goods line (in device units) counts as its end. */
const END_SLACK = px2DP(20);

/**
 * A scroll to the end of the goods line can lead to at most one request per goods array, and a
 * label without paging fields leads to none.
 */
export interface RecommendProps {
  handleLink: HomeLink;
}

/** Only a label body that pages (it names `pageId` or `pageSize`) has further pages. */
export function isPagedBody(body: GoodsQuery | undefined): body is GoodsQuery {
  // Zero and empty text count as given, because only undefined and null are ruled out. A body of {
  // pageId: 0 } therefore pages.
  const given = (value: unknown) => value !== undefined && value !== null;
  // Either field is enough: a body with just a page size still pages, since the scroll handler
  // puts in the page number itself. An undefined body gives false.
  return Boolean(body) && (given(body?.pageId) || given(body?.pageSize));
}

/**
 * The title text is built once, then laid over the chosen title's picture or shown bare, so the
 * two states differ in text style and backdrop but share one touch target.
 */
function TitleCell({
  label,
  chosen,
  onPress,
}: {
  label: Label;
  chosen: boolean;
  onPress: () => void;
}) {
  const title = textOf(label?.title);
  const words = (
    <Text
      numberOfLines={1}
      style={chosen ? styles.chosenText : styles.titleText}
    >
      {title}
    </Text>
  );
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: chosen }}
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.cell}
    >
      {chosen ? (
        <ImageBackground
          source={Theme.home.tkremd}
          resizeMode="stretch"
          style={styles.chosen}
          imageStyle={styles.chosenImage}
        >
          {words}
        </ImageBackground>
      ) : (
        words
      )}
    </TouchableOpacity>
  );
}

/**
 * The titles, chosen index and goods come from the home store, while the paging state sits in
 * refs, so changing it draws nothing. Both callbacks read the store again when they run instead of
 * using the values of the last render.
 */
function Recommend({ handleLink }: RecommendProps) {
  const { homeStore } = useStore();
  const titles = homeStore.cnxhTitles;
  const chosen = homeStore.cnxhTitleIdx;
  const goods = homeStore.cnxhGoods;
  // Number of the page last asked for under the chosen label. It starts at 1, so the first request
  // from the end of the line asks for page 2.
  const page = useRef(1);
  const listRef = useRef<FlatList<RecommendEntry>>(null);
  /** The goods list whose end has already asked for a page. */
  const askedAt = useRef<RecommendEntry[] | null>(null);

  // A new title or a further page starts the line again from its first card.
  useEffect(() => {
    // The ref is null while there are no titles, because the list is not mounted then. The effect
    // depends on the array's identity, so it runs when the store holds a different array.
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [goods]);

  const choose = useCallback(
    (index: number) => {
      // Pressing the chosen title again keeps its goods and its page count, and sends no request.
      if (index === homeStore.cnxhTitleIdx) {
        return;
      }
      // The index moves before the request starts, so a scroll event during the load already reads
      // the new label's body. The page count goes back to 1 with it, or the new label would
      // continue from the old label's page.
      homeStore.setCnxhTitleIdx(index);
      page.current = 1;
      void homeStore.queryCnxhGoodsList(
        parseLabelBody(homeStore.cnxhTitles[index]),
        true,
      );
    },
    [homeStore],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } =
        event.nativeEvent;
      // The farthest the line can scroll: content 1000 wide in a 375 window gives 625. With a
      // slack of 10, the end would count as reached from offset 615. Zero or less means all cards
      // fit and there is no end to reach.
      const overflow = contentSize.width - layoutMeasurement.width;
      if (overflow <= 0 || contentOffset.x < overflow - END_SLACK) {
        return;
      }
      const list = homeStore.cnxhGoods;
      // Scroll events keep coming while the line rests near its end, so the array itself marks
      // that its page was asked for. A new array from the store lifts the block.
      if (askedAt.current === list) {
        return;
      }
      // Marked before the paging check, so a label that does not page has its body parsed once per
      // list, not on each event near the end.
      askedAt.current = list;
      const body = parseLabelBody(homeStore.cnxhTitles[homeStore.cnxhTitleIdx]);
      if (!isPagedBody(body)) {
        return;
      }
      page.current += 1;
      // The label's other fields go along unchanged and the counter replaces its page number: {
      // pageId: 1, pageSize: 10 } becomes { pageId: 2, pageSize: 10 } on the first further page.
      void homeStore.queryCnxhGoodsList(
        { ...body, pageId: page.current },
        false,
      );
    },
    [homeStore],
  );

  // Keeps its identity while handleLink does, which lets the memoized cards skip a redraw when
  // their entry is the same.
  const renderItem = useCallback(
    ({ item }: { item: RecommendEntry }) => (
      <GoodsBox data={item} handleLink={handleLink} />
    ),
    [handleLink],
  );

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without titles.
  if (!Array.isArray(titles) || titles.length === 0) {
    return null;
  }
  return (
    <View style={styles.card} testID="Recommend">
      <View style={styles.titles} accessibilityRole="tablist">
        {titles.map((label, index) => (
          <React.Fragment key={`headline-${textOf(label?.id)}-${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <TitleCell
              label={label}
              chosen={index === chosen}
              onPress={() => choose(index)}
            />
          </React.Fragment>
        ))}
      </View>
      <FlatList<RecommendEntry>
        ref={listRef}
        testID="Recommend-goods"
        data={goods}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => `tk-recommend-${index}`}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.goods}
        contentContainerStyle={styles.goodsContent}
      />
    </View>
  );
}

/**
 * The observer wrapper is what redraws the row when the store values read during render change.
 */
export default observer(Recommend);

const styles = StyleSheet.create({
  card: {
    width: CONTENT_WIDTH,
    marginBottom: SECTION_GAP,
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
    overflow: 'hidden',
  },
  titles: {
    height: px2DP(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2DP(8),
  },
  cell: {
    flex: 1,
    height: px2DP(64),
    justifyContent: 'center',
    alignItems: 'center',
  },
  chosen: {
    alignSelf: 'stretch',
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chosenImage: { borderRadius: px2DP(32) },
  titleText: { fontSize: px2DP(26), color: '#999' },
  chosenText: { fontSize: px2DP(28), color: '#333', fontWeight: 'bold' },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: px2DP(28),
    backgroundColor: '#ddd',
  },
  goods: { minHeight: px2DP(330) },
  goodsContent: { paddingLeft: px2DP(20), paddingBottom: px2DP(20) },
});
