// The filters of a chosen category: its sub-categories in a grid of five, then the sort row.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Category, SubCategory } from '../../api/types';
import type { UnionFilter } from '../../stores/HomeStore';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

/**
 * Being a filter itself, an entry can be handed to setFilter as it is, with its label along for
 * the ride.
 */
export interface SortEntry extends UnionFilter {
  label: string;
}

/**
 * The order here is the order on screen. The type undefined of 推荐 means no sorting was picked,
 * which is also what a missing filter looks like.
 */
export const SORTS: SortEntry[] = [
  { label: '推荐', type: undefined },
  { label: '销量', type: 'SALES' },
  { label: '最新', type: 'NEW' },
  { label: '券额', type: 'COUPON' },
];

export interface TKFilterProps {
  currentCategory?: Category;
  currentSubCategory?: SubCategory;
  currentFilter?: UnionFilter;
  /**
   * Called on each press, also for the sub-category already chosen; whether a second press clears
   * it is up to the caller.
   */
  setCategory: (sub: SubCategory) => void;
  /**
   * Receives the whole entry from SORTS, label included, and not just its type.
   */
  setFilter: (filter: SortEntry) => void;
}

export function TKFilter({
  currentCategory,
  currentSubCategory,
  currentFilter,
  setCategory,
  setFilter,
}: TKFilterProps) {
  // A category without a proper list of sub-categories loses only the grid; the sort row is drawn
  // in any case.
  const subs = Array.isArray(currentCategory?.subCategory)
    ? currentCategory.subCategory
    : [];
  // Cells are a fifth of the width and wrap, so seven sub-categories fill one row of five and a
  // second of two. One without an icon gets a grey disc of the same size, which keeps the names of
  // a row on one line.
  return (
    <View style={styles.box} testID="TKFilter">
      {currentCategory && subs.length > 0 ? (
        <View style={styles.grid}>
          {subs.map((sub, index) => {
            // Ids are compared as text, so 101 and '101' are the same sub-category. The check for
            // undefined must come first, since nothing is chosen at the start and reading cid
            // would throw.
            const chosen =
              currentSubCategory !== undefined &&
              String(currentSubCategory.cid) === String(sub.cid);
            return (
              <TouchableOpacity
                key={`sub-type-${index}`}
                accessibilityRole="button"
                accessibilityLabel={sub.name}
                accessibilityState={{ selected: chosen }}
                activeOpacity={0.8}
                onPress={() => setCategory(sub)}
                style={styles.cell}
              >
                {sub.icon ? (
                  <Image source={{ uri: sub.icon }} style={styles.icon} />
                ) : (
                  <View style={[styles.icon, styles.noIcon]} />
                )}
                <Text
                  numberOfLines={1}
                  style={[
                    styles.name,
                    { color: chosen ? Theme.home.primaryColor : '#333' },
                  ]}
                >
                  {sub.name}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
      <View style={styles.sorts}>
        {SORTS.map((sort, index) => {
          // Without a current filter both sides are undefined for 推荐, so it is marked by default.
          // With { type: 'NEW' } only 最新 matches, and a type that SORTS lacks marks none.
          const chosen = sort.type === currentFilter?.type;
          return (
            <TouchableOpacity
              key={`filter-${index}`}
              accessibilityRole="button"
              accessibilityLabel={sort.label}
              accessibilityState={{ selected: chosen }}
              activeOpacity={0.8}
              onPress={() => setFilter(sort)}
              style={styles.sort}
            >
              <Text
                style={[
                  styles.sortText,
                  { color: chosen ? Theme.home.primaryColor : '#333' },
                ]}
              >
                {sort.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The cell width of 20% is what makes the grid five wide; the sort entries share their row equally
 * through flex, so adding one to SORTS narrows them all.
 */
const styles = StyleSheet.create({
  box: { width: px2DP(694) },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
    paddingVertical: px2DP(16),
    marginBottom: px2DP(16),
  },
  cell: { width: '20%', alignItems: 'center', paddingVertical: px2DP(12) },
  icon: { width: px2DP(84), height: px2DP(84), borderRadius: px2DP(42) },
  noIcon: { backgroundColor: '#f3f3f3' },
  name: { fontSize: px2DP(26), marginTop: px2DP(8) },
  sorts: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
    marginBottom: px2DP(16),
  },
  sort: { flex: 1, alignItems: 'center', paddingVertical: px2DP(20) },
  sortText: { fontSize: px2DP(28) },
});

export default TKFilter;
