// The icon grid of the featured view: cells of the `jgq` template over its background picture,
// `column` to a row (five when it is missing), each an icon over its name, with an optional badge.
import React, { memo } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { IconGridTemplate } from '../../../api/types';
import { px2DP } from '../../../utils/scale';
import { spokenLabel } from '../../../utils/spoken';
import { Theme } from '../../../utils/theme';
import type { HomeLink } from '../TKGoods';
import { MAX_ROWS, columnsOf } from './drawRules';
import { CONTENT_WIDTH, SECTION_GAP, listOf, textOf } from './values';

export { DEFAULT_COLUMN, MAX_COLUMN, MAX_ROWS, columnsOf } from './drawRules';

export interface CmsJGQProps {
  template?: IconGridTemplate;
  onLink: HomeLink;
}

function IconGrid({ template, onLink }: CmsJGQProps) {
  const column = columnsOf(template?.column);
  // A grid of fixed rows on the page, not a list that scrolls: a template of any length costs
  // at most `MAX_ROWS` rows.
  const cells = listOf(template?.data).slice(0, column * MAX_ROWS);
  if (cells.length === 0) {
    return null;
  }
  const bg = textOf(template?.bg);
  return (
    <ImageBackground
      source={bg ? { uri: bg } : undefined}
      resizeMode="cover"
      style={styles.grid}
      imageStyle={styles.gridImage}
      testID="CmsJGQ"
    >
      {cells.map((cell, index) => {
        const name = textOf(cell?.name);
        const image = textOf(cell?.image);
        const hot = textOf(cell?.hot);
        return (
          <TouchableOpacity
            key={`link-${index}`}
            testID={`link-${index}`}
            accessibilityRole="button"
            accessibilityLabel={
              name ? spokenLabel(name, hot) : `入口${index + 1}`
            }
            activeOpacity={0.8}
            onPress={() => onLink(textOf(cell?.path), name)}
            style={[styles.cell, { width: `${100 / column}%` }]}
          >
            {image ? (
              <Image source={{ uri: image }} style={styles.icon} />
            ) : (
              <View style={styles.icon} />
            )}
            <Text numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            {hot ? (
              <ImageBackground
                source={Theme.home.hotBg}
                resizeMode="stretch"
                style={styles.hot}
              >
                <Text numberOfLines={1} style={styles.hotText}>
                  {hot}
                </Text>
              </ImageBackground>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </ImageBackground>
  );
}

/**
 * The grid redraws only when the reference of `template` or `onLink` changes, so a template edited
 * in place would not show.
 */
export const CmsJGQ = memo(IconGrid);

/**
 * The radius stands twice because `ImageBackground` gives `style` to its outer view and
 * `imageStyle` to the picture. `hot` is absolute and therefore placed against its own cell,
 * without taking room from the icon and name.
 */
const styles = StyleSheet.create({
  grid: {
    width: CONTENT_WIDTH,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: px2DP(12),
    marginBottom: SECTION_GAP,
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
  },
  gridImage: { borderRadius: px2DP(16) },
  cell: {
    alignItems: 'center',
    paddingTop: px2DP(18),
    paddingBottom: px2DP(8),
  },
  icon: { width: px2DP(88), height: px2DP(88), borderRadius: px2DP(44) },
  name: {
    marginTop: px2DP(10),
    maxWidth: '92%',
    fontSize: px2DP(24),
    color: '#333',
  },
  // At the top of the cell, its left edge a little right of the cell's centre.
  hot: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: px2DP(12),
    minWidth: px2DP(64),
    height: px2DP(30),
    paddingHorizontal: px2DP(8),
    justifyContent: 'center',
    alignItems: 'center',
  },
  hotText: { fontSize: px2DP(18), color: '#fff', fontWeight: 'bold' },
});
