// The banner carousel of the featured view: the `dlb` template's banners, its height and corner
// radius in CMS pixels; a tap opens the banner's link with its title.
import React, { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import type { BannerTemplate, LinkItem } from '../../../api/types';
import { FSwiper } from '../../../components/FSwiper';
import { px2CmsDP } from '../../../utils/scale';
import { Theme } from '../../../utils/theme';
import type { HomeLink } from '../TKGoods';
import { bannersShow } from './drawRules';
import { CONTENT_WIDTH, SECTION_GAP, listOf, sizeOf, textOf } from './values';

export interface CmsDLBProps {
  template?: BannerTemplate;
  onLink: HomeLink;
}

function Banners({ template, onLink }: CmsDLBProps) {
  const [index, setIndex] = useState(0);
  const onPress = useCallback(
    (item: LinkItem) => onLink(textOf(item?.path), textOf(item?.title)),
    [onLink],
  );
  // Without a height there is nothing to draw the banners in.
  if (!bannersShow(template)) {
    return null;
  }
  const banners = listOf(template?.data);
  const height = px2CmsDP(sizeOf(template?.height));
  return (
    <View style={{ marginBottom: SECTION_GAP }} testID="CmsDLB">
      <FSwiper<LinkItem>
        list={banners}
        imageKey="image"
        width={CONTENT_WIDTH}
        height={height}
        radius={px2CmsDP(sizeOf(template?.radius))}
        index={index}
        onChange={setIndex}
        onPress={onPress}
        activeColor={Theme.home.primaryColor}
      />
    </View>
  );
}

export const CmsDLB = memo(Banners);
