// The search header pinned over the home list: sign-in button, search box and withdraw button,
// the category tabs, and the union source tabs while they float.
import React, { type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { Category, GlobalTemplate } from '../../api/types';
import { FSafeArea } from '../../components/FSafeArea';
import {
  IconSearch,
  IconToRight,
  IconWallet,
} from '../../utils/icons/shellIcons';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { FAnimateScale } from './FAnimateScale';
import { TabItem } from './TabItem';

/** More categories than this get the arrow hint at the end of the row. */
const ARROW_AFTER = 7;
/**
 * Two swells per run. At 200 ms a step the five steps take 1000 ms, and with PULSE_PAUSE of 2000
 * ms the cycle repeats every 3 seconds. The first step goes from 1 to 1, a short hold; ending on 1
 * lets the button rest at its normal size.
 */
const SIGN_PULSE = [1, 1.1, 1, 1.1, 1];

/**
 * The home tab's background picture, drawn behind the list and again behind the pinned header
 * so both line up; its own wash shows until it has loaded, so the first frame is not blank white.
 */
export function HomeBackground() {
  // Absolutely positioned, so it takes no room in its parent. It has to be the first child there,
  // or it would cover the siblings drawn before it.
  return (
    <Image
      source={Theme.home.bg}
      resizeMode="cover"
      style={backgroundStyle.picture}
    />
  );
}

/**
 * The size is fixed in design pixels and not taken from the parent. A short header and a full page
 * therefore show the same part of the picture at the same scale.
 */
const backgroundStyle = StyleSheet.create({
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px2DP(750),
    height: px2DP(1196),
    backgroundColor: Theme.home.bgTint,
  },
});

export interface SearchProps {
  /**
   * Undefined means the fixed first tab, 精选, is the chosen one.
   */
  currentCategory?: Category;
  categoryList: Category[];
  /**
   * Drawn under the tabs on white; null or undefined leaves out its wrapper as well.
   */
  footer?: ReactElement | null;
  onSearch: () => void;
  /**
   * Called with no category for the 精选 tab, otherwise with the pressed entry of categoryList
   * itself.
   */
  onToggleTab: (category?: Category) => void;
  /**
   * Only headSign is read here; it decides whether the sign-in button is drawn.
   */
  signData?: GlobalTemplate['tips'];
  /**
   * Only withdraw is read here; it decides whether the withdraw button is drawn.
   */
  ctl?: GlobalTemplate['ctl'];
  onSign?: () => void;
  onWithdraw?: () => void;
}

/**
 * Holds no state: a press is only reported through the callbacks, and the marked tab moves once
 * the parent passes a new currentCategory.
 */
export function Search({
  currentCategory,
  categoryList,
  footer,
  onSearch,
  onToggleTab,
  signData,
  ctl,
  onSign,
  onWithdraw,
}: SearchProps) {
  // Guards against a value that is not an array at run time. It then counts as empty, and with no
  // categories the whole tab row goes, 精选 included.
  const categories = Array.isArray(categoryList) ? categoryList : [];
  // HomeBackground comes first so that the rest is painted over it. Category ids are compared as
  // strings, so 3 and '3' select the same tab. The arrow counts categories without 精选: seven show
  // none, eight show it. It has no press handler and is only a hint that the row scrolls.
  return (
    <View style={styles.layer} testID="home-search">
      <HomeBackground />
      <FSafeArea />
      <View style={styles.row}>
        {signData?.headSign ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="签到"
            activeOpacity={0.8}
            onPress={onSign}
            style={styles.sign}
          >
            <FAnimateScale
              isAnimated
              duration={200}
              range={SIGN_PULSE}
              image={Theme.mine.sign}
              imageStyle={styles.signImage}
            />
          </TouchableOpacity>
        ) : null}
        <View style={styles.box}>
          <IconSearch size={px2DP(36)} color="#999" />
          <Text
            accessibilityRole="search"
            accessibilityLabel="狂欢买就反"
            onPress={onSearch}
            style={styles.hint}
            numberOfLines={1}
          >
            狂欢买就反
          </Text>
        </View>
        {ctl?.withdraw ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="提现"
            activeOpacity={0.8}
            onPress={onWithdraw}
            style={styles.withdraw}
          >
            <IconWallet size={px2DP(42)} color={Theme.home.primaryColor} />
            <Text style={styles.withdrawText}>提现</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {categories.length > 0 ? (
        <View style={styles.tabs}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.tabScroll}
            accessibilityRole="tablist"
            testID="home-category-tabs"
          >
            <TabItem
              text="精选"
              isActive={!currentCategory}
              onPress={() => onToggleTab(undefined)}
            />
            {categories.map((category, index) => (
              <TabItem
                key={`category-item-${index}`}
                text={category.name}
                isActive={
                  currentCategory !== undefined &&
                  String(currentCategory.cid) === String(category.cid)
                }
                onPress={() => onToggleTab(category)}
              />
            ))}
          </ScrollView>
          {categories.length > ARROW_AFTER ? (
            <View style={styles.arrow} testID="home-category-arrow">
              <IconToRight size={px2DP(38)} color="#333" />
            </View>
          ) : null}
        </View>
      ) : null}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/**
 * The layer's overflow clips the tall background to the header's own height. The search box
 * flexes, so it takes the width left when the sign-in or withdraw button is absent; the tab
 * scroller does the same beside the arrow. Radii are half the heights: 34 of 68 gives round ends,
 * 32 of 64 a circle.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px2DP(16),
    paddingHorizontal: px2DP(28),
  },
  sign: { marginRight: px2DP(20) },
  signImage: {
    width: px2DP(64),
    height: px2DP(64),
    borderRadius: px2DP(32),
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: px2DP(68),
    paddingHorizontal: px2DP(20),
    backgroundColor: '#fff',
    borderRadius: px2DP(34),
    borderWidth: px2DP(2),
    borderColor: Theme.home.primaryColor,
  },
  hint: {
    flex: 1,
    marginLeft: px2DP(10),
    fontSize: px2DP(28),
    color: '#999',
  },
  withdraw: { alignItems: 'center', marginLeft: px2DP(20) },
  withdrawText: { fontSize: px2DP(22), color: Theme.home.primaryColor },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tabScroll: { flex: 1 },
  arrow: { paddingHorizontal: px2DP(16) },
  footer: { backgroundColor: '#fff' },
});

export default Search;
