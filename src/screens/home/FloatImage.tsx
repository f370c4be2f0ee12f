// The floating image of the home tab, from the remote configuration: stands over everything at
// the right edge until closed; closed, it stays away while the home screen lives.
import React, { useState } from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import { goTo } from '../../navigation/links';
import { useStore } from '../../stores';
import { IconClose } from '../../utils/icons/shellIcons';
import { px2DP } from '../../utils/scale';

/**
 * Remote values are not trusted to have their declared type: a number or null becomes an empty
 * string, which the layer treats as missing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';
/**
 * Only positive finite numbers pass: 120 stays 120, while '120', NaN and -5 become 0.
 */
const size = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * As an observer it redraws when the configuration changes. The closed flag is component state, so
 * a new configuration does not bring the image back, but a remount does.
 */
export const FloatImage = observer(function FloatImageLayer() {
  const { globalStore } = useStore();
  const navigation = useNavigation();
  const [closed, setClosed] = useState(false);
  const float = globalStore.Config.home?.float;
  const image = text(float?.image);
  const path = text(float?.path);
  // Both a picture and a target are required. The return must stay below the hooks, which have to
  // run on every render.
  if (closed || !image || !path) {
    return null;
  }
  const title = text(float?.title);
  // The bottom sits at a third of the window height, read as design pixels.
  const bottom = px2DP(Dimensions.get('window').height / 3);
  // box-none lets touches between the buttons through to the list beneath. Login is required
  // unless isAuth is exactly false, so a missing value counts as true.
  return (
    <View
      style={[styles.layer, { bottom }]}
      pointerEvents="box-none"
      testID="home-float"
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={title || '活动'}
        activeOpacity={0.85}
        onPress={() =>
          goTo(navigation, path, { title }, { isAuth: float?.isAuth !== false })
        }
      >
        <Image
          source={{ uri: image }}
          resizeMode="contain"
          style={{
            width: px2DP(size(float?.width)),
            height: px2DP(size(float?.height)),
          }}
        />
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        onPress={() => setClosed(true)}
        style={styles.close}
      >
        <IconClose size={px2DP(30)} color="#C3C3C3" />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The close button overlaps the picture's top right corner. It is rendered after the picture
 * button, so a tap there closes instead of opening the link.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', right: px2DP(16), zIndex: 10 },
  close: { position: 'absolute', top: 0, right: 0 },
});

export default FloatImage;
