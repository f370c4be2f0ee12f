// The advert image of the featured view: the `ggt` template's picture across the width, its
// height in CMS pixels; a tap opens its link with its title.
import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import type { AdvertTemplate } from '../../../api/types';
import { px2CmsDP, px2DP } from '../../../utils/scale';
import type { HomeLink } from '../TKGoods';
import { advertShows } from './drawRules';
import { CONTENT_WIDTH, SECTION_GAP, sizeOf, textOf } from './values';

export interface CmsGGTProps {
  template?: AdvertTemplate;
  onLink: HomeLink;
}

function Advert({ template, onLink }: CmsGGTProps) {
  if (!advertShows(template)) {
    return null;
  }
  const preview = textOf(template?.preview);
  const height = px2CmsDP(sizeOf(template?.height));
  const title = textOf(template?.title);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || '广告'}
      activeOpacity={0.9}
      onPress={() => onLink(textOf(template?.path), title)}
      style={styles.box}
      testID="CmsGGT"
    >
      <Image
        source={{ uri: preview }}
        resizeMode="cover"
        style={[styles.image, { height }]}
      />
    </TouchableOpacity>
  );
}

export const CmsGGT = memo(Advert);

const styles = StyleSheet.create({
  box: { marginBottom: SECTION_GAP },
  image: { width: CONTENT_WIDTH, borderRadius: px2DP(16) },
});
