// The banner carousel of the rights centre; a tap follows the banner's link with its title.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LinkItem, RightsTemplate } from '../../api/types';
import { FSwiper } from '../../components/FSwiper';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

export interface VipBannersProps {
  banners?: RightsTemplate['banners'];
  onOpen(banner: LinkItem): void;
}

export function VipBanners({ banners, onOpen }: VipBannersProps) {
  const [page, setPage] = useState(0);
  // A template without banners, or whose banners carry no `data`, counts as an empty list.
  const list = banners?.data ?? [];
  // With no banner the whole box is left out, so its top margin takes no room in the head either.
  // `useState` stands above this return because hooks must run in the same order on each render,
  // also when banners turn up later.
  if (list.length === 0) {
    return null;
  }
  return (
    <View testID="VipBanners" style={styles.box}>
      <FSwiper<LinkItem>
        list={list}
        imageKey="image"
        width={px2DP(694)}
        height={px2DP(banners?.height ?? 0)}
        radius={px2DP(banners?.radius ?? 0)}
        index={page}
        activeColor={Theme.home.primaryColor}
        onChange={setPage}
        onPress={onOpen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: px2DP(24) },
});

export default VipBanners;
