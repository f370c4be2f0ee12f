// The floating buttons at the right edge of the VIP and mine tabs, as the remote configuration
// lists them. Collapsed it shows the first button; the toggle below opens the rest.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { goTo } from '../navigation/links';
import { useStore } from '../stores';
import { px2DP } from '../utils/scale';

/**
 * isRecord only proves that an entry is an object, so a field may still hold a non-string at run
 * time. Read each one through text().
 */
interface FloatButton {
  image?: string;
  name?: string;
  path?: string;
  title?: string;
}

/**
 * typeof gives 'object' for null and arrays too, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Anything but a string becomes '', which is falsy, so callers can fall back with || or skip a
 * part. A borderColor of 5 ends up as 'transparent'.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * The hooks run before the early return, so their order stays the same whether or not there is
 * anything to show.
 */
function FloatGroupView() {
  const { globalStore } = useStore();
  const navigation = useNavigation();
  const [expanded, setExpanded] = useState(false);
  const float = globalStore.Config.float;
  // Entries that are not objects are dropped: [null, 'x', { name: 'A' }] leaves one button. A
  // value that is not a list counts as no buttons.
  const buttons: FloatButton[] = Array.isArray(float?.buttons)
    ? float.buttons.filter(isRecord)
    : [];
  // Checked after filtering, so a list holding only broken entries hides the group, toggle
  // included.
  if (!float || buttons.length === 0) {
    return null;
  }
  // The slice keeps index 0, so the first button has the same key in both states and is not
  // remounted by the toggle.
  const shown = expanded ? buttons : buttons.slice(0, 1);
  // Empty when no picture is configured for the current state; the toggle then shows the word 收起
  // or 展开 instead.
  const toggle = text(expanded ? float.onImage : float.offImage);
  return (
    <View
      testID="FloatGroup"
      style={[
        styles.group,
        {
          borderColor: text(float.borderColor) || 'transparent',
          backgroundColor: text(float.backgroundColor) || 'transparent',
        },
      ]}
    >
      {shown.map((button, index) => {
        // Used for the key, the label and the caption. The index in the key keeps two buttons of
        // the same name apart.
        const name = text(button.name);
        return (
          <TouchableOpacity
            key={`${index}-${name}`}
            testID={`FloatGroup-button-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name || text(button.title) || '浮动按钮'}
            style={styles.button}
            onPress={() => {
              const path = text(button.path);
              if (path) {
                goTo(
                  navigation,
                  path,
                  { title: text(button.title) },
                  { isAuth: false },
                );
              }
            }}
          >
            {text(button.image) ? (
              <Image
                source={{ uri: text(button.image) }}
                style={styles.image}
              />
            ) : null}
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          </TouchableOpacity>
        );
      })}
      <TouchableOpacity
        testID="FloatGroup-toggle"
        accessibilityRole="button"
        accessibilityLabel={expanded ? '收起' : '展开'}
        accessibilityState={{ expanded }}
        style={styles.toggle}
        onPress={() => setExpanded(open => !open)}
      >
        {toggle ? (
          <Image source={{ uri: toggle }} style={styles.toggleImage} />
        ) : (
          <Text style={styles.name}>{expanded ? '收起' : '展开'}</Text>
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * observer subscribes the view to the observable store values it reads while rendering, so the
 * group can follow a configuration change without receiving props.
 */
export const FloatGroup = observer(FloatGroupView);

const styles = StyleSheet.create({
  group: {
    position: 'absolute',
    right: 0,
    bottom: px2DP(120),
    zIndex: 100,
    elevation: 10,
    width: px2DP(100),
    alignItems: 'center',
    paddingVertical: px2DP(10),
    borderWidth: 1,
    borderRightWidth: 0,
    borderTopLeftRadius: px2DP(50),
    borderBottomLeftRadius: px2DP(50),
  },
  button: { alignItems: 'center', marginBottom: px2DP(12) },
  image: { width: px2DP(56), height: px2DP(56) },
  name: { marginTop: px2DP(4), fontSize: px2DP(20), color: '#333333' },
  toggle: { alignItems: 'center' },
  toggleImage: { width: px2DP(48), height: px2DP(48) },
});

export default FloatGroup;
