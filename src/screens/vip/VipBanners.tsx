// The banner carousel of the rights centre; a tap follows the banner's link with its title.
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { LinkItem, RightsTemplate } from '../../api/types';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

export interface VipBannersProps {
  banners?: RightsTemplate['banners'];
  onOpen(banner: LinkItem): void;
}

const WIDTH = px2DP(694);

export function VipBanners({ banners, onOpen }: VipBannersProps) {
  const [page, setPage] = useState(0);
  const list = banners?.data ?? [];
  const height = px2DP(banners?.height ?? 0);
  const radius = px2DP(banners?.radius ?? 0);

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset?.x ?? 0;
      setPage(Math.max(0, Math.round(x / WIDTH)));
    },
    [],
  );

  if (list.length === 0) {
    return null;
  }
  return (
    <View
      testID="VipBanners"
      style={[styles.box, { height, borderRadius: radius }]}
    >
      <FlatList
        data={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => `banner-item-${index}`}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={`VipBanners-item-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.title || '横幅'}
            onPress={() => onOpen(item)}
          >
            {item.image ? (
              <Image
                source={{ uri: item.image }}
                resizeMode="cover"
                style={{ width: WIDTH, height, borderRadius: radius }}
              />
            ) : (
              <View style={{ width: WIDTH, height }} />
            )}
          </TouchableOpacity>
        )}
      />
      {list.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {list.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                index === page ? styles.dotActive : styles.dotIdle,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WIDTH, marginTop: px2DP(24), overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2DP(12),
    height: px2DP(16),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: px2DP(16), height: px2DP(6), marginHorizontal: px2DP(5) },
  dotActive: { backgroundColor: Theme.home.primaryColor },
  dotIdle: { backgroundColor: '#D9D9D9' },
});

export default VipBanners;
