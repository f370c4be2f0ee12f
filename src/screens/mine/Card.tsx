// The user card at the top of the mine tab: the heading with the settings icon, then who is
// logged in and at which membership level, or the invitation to log in.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { UserRecord } from '../../api/types';
import { useStore } from '../../stores';
import { IconSettingEmpty } from '../../utils/icons';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { Avatar } from './Avatar';
import { textOf } from './figures';
import { openLogin, openSettings, openSign } from './mineLinks';

/**
 * The record's fields are not taken at face value: the card passes text through textOf and
 * compares vip with true.
 */
export interface CardProps {
  user: UserRecord;
  isLogin: boolean;
}

/**
 * Both the settings icon and the logged-in user's row open the settings, and the icon stays
 * available when logged out. The two login branches share the row, user and who styles, so picture
 * and text keep their place when the state changes.
 */
function CardView({ user, isLogin }: CardProps) {
  const { globalStore } = useStore();
  const navigation = useNavigation();
  const config = globalStore.Config;
  // Only a real true counts as a member; a missing value, 1 or "true" shows the ordinary level.
  const vip = user.vip === true;
  // An empty name makes the row's accessibility label fall back to "个人信息"; otherwise the label is
  // the name followed by the level.
  const nickName = textOf(user.nickName);

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.heading}>个人中心</Text>
        <TouchableOpacity
          testID="Card-settings"
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={px2DP(20)}
          style={styles.settings}
          onPress={() => openSettings(navigation)}
        >
          <IconSettingEmpty size={px2DP(40)} color="#FFFFFF" />
        </TouchableOpacity>
      </View>
      {isLogin ? (
        <View style={styles.row}>
          <TouchableOpacity
            testID="Card-user"
            accessibilityRole="button"
            accessibilityLabel={
              nickName
                ? `${nickName} ${vip ? '尊享会员' : '普通会员'}`
                : '个人信息'
            }
            activeOpacity={0.8}
            style={styles.user}
            onPress={() => openSettings(navigation)}
          >
            <Avatar uri={textOf(user.imgUrl)} size={AVATAR} />
            <View style={styles.who}>
              <Text
                testID="Card-nickName"
                style={styles.name}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {nickName}
              </Text>
              <View style={[styles.tag, vip ? styles.tagVip : null]}>
                <Image
                  source={vip ? Theme.mine.vipLevel : Theme.mine.vipNormal}
                  style={styles.tagImage}
                />
                <Text style={[styles.tagText, vip ? styles.tagTextVip : null]}>
                  {vip ? '尊享会员' : '普通会员'}
                </Text>
              </View>
            </View>
          </TouchableOpacity>
          {config.tips?.headSign === true ? (
            <TouchableOpacity
              testID="Card-sign"
              accessibilityRole="button"
              accessibilityLabel="签到"
              style={styles.sign}
              onPress={() => openSign(navigation, config)}
            >
              <Image source={Theme.mine.sign} style={styles.signImage} />
            </TouchableOpacity>
          ) : null}
        </View>
      ) : (
        <View style={styles.row}>
          <TouchableOpacity
            testID="Card-login"
            accessibilityRole="button"
            accessibilityLabel="请登录~"
            activeOpacity={0.8}
            style={styles.user}
            onPress={() => openLogin(navigation)}
          >
            <Avatar size={AVATAR} />
            <View style={styles.who}>
              <Text style={styles.name}>请登录~</Text>
            </View>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * observer redraws the card when an observable it read changes, such as the headSign switch for
 * the sign-in button. It also memoizes the component, so changing a plain user object in place
 * would not redraw it; pass a new object instead.
 */
export const Card = observer(CardView);

/**
 * Declared after CardView, which works because the value is read only while rendering, when the
 * module has finished loading.
 */
const AVATAR = px2DP(120);

/**
 * The settings button is positioned absolutely so that it takes no room and the heading stays
 * centred over the full width. The name stretches against the flex-start of its column, which
 * gives it a bounded width to be cut off in. The tag's radius of 20 is half its height of 40,
 * making round ends; tagVip and tagTextVip come later in their style arrays and so override only
 * the colours.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: px2DP(28) },
  header: {
    height: px2DP(88),
    justifyContent: 'center',
    alignItems: 'center',
  },
  heading: { fontSize: px2DP(34), fontWeight: 'bold', color: '#FFFFFF' },
  settings: { position: 'absolute', right: 0, padding: px2DP(8) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px2DP(20),
  },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: px2DP(24), alignItems: 'flex-start' },
  name: {
    alignSelf: 'stretch',
    fontSize: px2DP(36),
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2DP(12),
    paddingRight: px2DP(16),
    height: px2DP(40),
    borderRadius: px2DP(20),
    backgroundColor: 'rgba(0,0,0,0.18)',
  },
  tagVip: { backgroundColor: '#3A2A17' },
  tagImage: { width: px2DP(40), height: px2DP(40) },
  tagText: { marginLeft: px2DP(6), fontSize: px2DP(22), color: '#FFFFFF' },
  tagTextVip: { color: '#F5D49A' },
  sign: { marginLeft: px2DP(16) },
  signImage: { width: px2DP(64), height: px2DP(64) },
});

export default Card;
