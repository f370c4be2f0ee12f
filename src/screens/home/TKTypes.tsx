// The union goods sources as equal tabs: title over subtitle, the chosen one marked below.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { UnionType } from '../../api/types';
import { offeredUnionTypes } from '../../stores/HomeStore';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

export interface TKTypesProps {
  /**
   * The chosen source; when undefined, no tab with a key is marked.
   */
  type?: UnionType;
  types?: UnionType[];
  /**
   * Receives the pressed entry itself, also when it is already the chosen one.
   */
  setType: (type: UnionType) => void;
}

export function TKTypes({ type, types, setType }: TKTypesProps) {
  // Equal tabs across the screen: a longer list offers the ones the row has room for.
  const offered = offeredUnionTypes(types);
  // With nothing to offer, the row and its padding disappear altogether.
  if (offered.length === 0) {
    return null;
  }
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="TKTypes">
      {offered.map((entry, index) => {
        // Compared by key, not by object, so a choice taken from an earlier copy of the list still
        // matches. Entries sharing a key would be marked together; the index in the React key
        // keeps them distinct as elements.
        const chosen = entry.key === type?.key;
        return (
          <TouchableOpacity
            key={`tk-tab-${entry.key}-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={entry.title}
            accessibilityState={{ selected: chosen }}
            activeOpacity={0.8}
            onPress={() => setType(entry)}
            style={styles.tab}
          >
            <Text numberOfLines={1} style={styles.title}>
              {entry.title}
            </Text>
            <Text
              numberOfLines={1}
              style={[
                styles.subTitle,
                { color: chosen ? Theme.home.primaryColor : '#999' },
              ]}
            >
              {entry.subTitle ?? ''}
            </Text>
            {chosen ? (
              <Image source={Theme.home.tkLine} style={styles.line} />
            ) : (
              <View style={styles.line} />
            )}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The line style serves both the picture of the chosen tab and the empty view of the others. Both
 * take 18 by 16 design pixels, so moving the mark does not change the row's height. With flex: 1,
 * three tabs get a third of the width each, five a fifth.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: px2DP(16) },
  tab: { flex: 1, alignItems: 'center' },
  title: { fontSize: px2DP(32), fontWeight: 'bold', color: '#333' },
  subTitle: { fontSize: px2DP(24), marginTop: px2DP(4) },
  line: { width: px2DP(18), height: px2DP(16), marginTop: px2DP(4) },
});

export default TKTypes;
