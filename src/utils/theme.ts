// Colours and images that several screens share. Almost every image is served by the marketing
// host below "/app"; short paths starting with "@" are turned into those addresses here.
import type { ImageSourcePropType, ImageURISource } from 'react-native';
import { URI } from '../config';
import { remoteAddress } from './remoteAddress';

const REMOTE_ROOT = `${URI.MARKET}/app`;

/**
 * Image source of a short path such as "@/images/other/empty.png". Only the first "@" stands for
 * the remote root; a path without "@" is taken as the address itself.
 */
export function getRemoteResource(path: string): ImageURISource {
  return { uri: remoteAddress(path, REMOTE_ROOT) };
}

export interface TabIcon {
  on: ImageSourcePropType;
  off: ImageSourcePropType;
}

// The icons of the five native tabs. A tab that the remote configuration turns into a web page
// carries its own icons (the tab list), so this table never changes.
const tabIcons: Readonly<Record<string, TabIcon>> = {
  Home: {
    on: getRemoteResource('@/images/tabs/icon_home_on.png'),
    off: getRemoteResource('@/images/tabs/icon_home.png'),
  },
  Interact: {
    on: getRemoteResource('@/images/tabs/icon_interact_on.png'),
    off: getRemoteResource('@/images/tabs/icon_interact.png'),
  },
  Mine: {
    on: getRemoteResource('@/images/tabs/icon_mine_on.png'),
    off: getRemoteResource('@/images/tabs/icon_mine.png'),
  },
  Coupon: {
    on: getRemoteResource('@/images/tabs/icon_coupon_on.png'),
    off: getRemoteResource('@/images/tabs/icon_coupon.png'),
  },
  Vip: {
    on: getRemoteResource('@/images/tabs/icon_vip2_on.png'),
    off: getRemoteResource('@/images/tabs/icon_vip2.png'),
  },
};

export const Theme = {
  emptyImage: getRemoteResource('@/images/other/empty.png'),
  gradientColors: ['#FD5058', '#FE7452'],
  tabs: {
    activeColor: '#FC4959',
    color: '#333333',
    icons: tabIcons,
  },
  guide: {
    button: getRemoteResource('@/images/guide/button.png'),
    images: [
      getRemoteResource('@/images/guide/guide1.png'),
      getRemoteResource('@/images/guide/guide2.png'),
      getRemoteResource('@/images/guide/guide3.png'),
    ],
  },
  home: {
    primaryColor: '#ff6767',
    bg: getRemoteResource('@/images/home/bg.png'),
    /** The pale wash of the background picture, shown until the picture has loaded. */
    bgTint: '#fee2e4',
    hotBg: getRemoteResource('@/images/home/hot_bg.png'),
    moreBg: getRemoteResource('@/images/home/more_bg.png'),
    tkLine: getRemoteResource('@/images/home/tk_line.png'),
    tkremd: getRemoteResource('@/images/home/emd_bg.png'),
  },
  vip: {
    typeBg: getRemoteResource('@/images/vip/type_bg.png'),
    typeDot: getRemoteResource('@/images/vip/type_dot.png'),
  },
  auth: {
    primaryColor: '#DADADA',
    noteColor: '#FF6767',
    fontColor: '#666666',
    placeholderColor: '#999999',
    bg: getRemoteResource('@/images/auth/bg.png'),
  },
  coupon: {
    icon1: getRemoteResource('@/images/coupon/icon1.png'),
    icon2: getRemoteResource('@/images/coupon/icon2.png'),
    icon3: getRemoteResource('@/images/coupon/icon3.png'),
    icon4: getRemoteResource('@/images/coupon/icon4.png'),
  },
  sign: {
    num0: getRemoteResource('@/images/sign/0.png'),
    num1: getRemoteResource('@/images/sign/1.png'),
    num2: getRemoteResource('@/images/sign/2.png'),
    num3: getRemoteResource('@/images/sign/3.png'),
    num4: getRemoteResource('@/images/sign/4.png'),
    num5: getRemoteResource('@/images/sign/5.png'),
    num6: getRemoteResource('@/images/sign/6.png'),
    num7: getRemoteResource('@/images/sign/7.png'),
    title: getRemoteResource('@/images/sign/title.png'),
  },
  mine: {
    bg: getRemoteResource('@/images/mine/mine_bg.png'),
    sign: getRemoteResource('@/images/mine/sign.png'),
    vipNormal: getRemoteResource('@/images/mine/vip_normal.png'),
    vipLevel: getRemoteResource('@/images/mine/vip_level.png'),
    vip: getRemoteResource('@/images/mine/vip.png'),
    line: getRemoteResource('@/images/mine/line.png'),
    wallet: getRemoteResource('@/images/mine/wallet_write.png'),
    bubble: getRemoteResource('@/images/mine/bubble.png'),
    vipBg: getRemoteResource('@/images/mine/vip_bg.png'),
    orderFK: getRemoteResource('@/images/mine/wallet.png'),
    orderFH: getRemoteResource('@/images/mine/car.png'),
    orderSH: getRemoteResource('@/images/mine/items.png'),
    orderPJ: getRemoteResource('@/images/mine/talk.png'),
    orderTK: getRemoteResource('@/images/mine/like.png'),
    contact: getRemoteResource('@/images/mine/contact.png'),
    // Shown for a logged-out user, and wherever a user's own picture is missing or fails to load.
    avatar: getRemoteResource('@/images/mine/avatar.png'),
  },
  // The only two images that ship with the client.
  Modal: {
    once_bg: require('../images/module/onceModals.png') as ImageSourcePropType,
    once_btn:
      require('../images/module/onceModalsBtn.png') as ImageSourcePropType,
  },
  luckDray: {
    tit: getRemoteResource('@/images/luckDray/LDT.png'),
    box: getRemoteResource('@/images/luckDray/LD-box.png'),
  },
};
