// The floating buttons at the right edge of the VIP and mine tabs, as the remote configuration
// lists them. Collapsed it shows the first button; the toggle below opens the rest. The caller
// hands in the settings and what a button's link does.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { px2DP } from '../utils/scale';

/** The remote configuration's float settings, read defensively: any field may be missing. */
export interface FloatSettings {
  /**
   * The fields stay unknown because nothing has checked them yet; FloatGroup narrows each one as
   * it draws, the list with Array.isArray and the rest with text().
   */
  borderColor?: unknown;
  backgroundColor?: unknown;
  onImage?: unknown;
  offImage?: unknown;
  buttons?: unknown;
}

export interface FloatGroupProps {
  float?: FloatSettings;
  /** Opens a button's link (never called for a button without one). */
  onOpen: (path: string, title: string) => void;
}

/**
 * The string types are a claim, not a check: isRecord proves an object and nothing about its
 * fields, so each field passes through text() before use. A name of 5 is therefore drawn as ''.
 */
interface FloatButton {
  image?: string;
  name?: string;
  path?: string;
  title?: string;
}

/**
 * typeof gives 'object' for null and for arrays as well, so both need ruling out before a field
 * can be read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns a non-string into '', which is falsy, so callers can chain a fallback with || or skip the
 * part altogether.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';

export function FloatGroup({ float, onOpen }: FloatGroupProps) {
  // The hook has to stay above the early return below: settings that arrive after the first render
  // would otherwise change the number of hooks between renders, which React rejects.
  const [expanded, setExpanded] = useState(false);
  // Entries that are not objects are dropped before anything is counted: [null, 'a', { name: 'x'
  // }] leaves one button, which becomes index 0 and is the one shown collapsed.
  const buttons: FloatButton[] = Array.isArray(float?.buttons)
    ? float.buttons.filter(isRecord)
    : [];
  if (!float || buttons.length === 0) {
    return null;
  }
  const shown = expanded ? buttons : buttons.slice(0, 1);
  // An empty result makes the toggle fall back to its written label further down.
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
        const name = text(button.name);
        return (
          <TouchableOpacity
            key={`${index}-${name}`}
            testID={`FloatGroup-button-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name || text(button.title) || '浮动按钮'}
            style={styles.button}
            onPress={() => {
              // A button without a usable path is still drawn and can be pressed, but the press
              // ends here.
              const path = text(button.path);
              if (path) {
                onOpen(path, text(button.title));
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
 * The group sits flush with the right edge, so it has no right border and rounds its left corners
 * alone.
 */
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
