// Draws an icon chosen by name, for places where the icon comes from data rather than code.
import React from 'react';
import type { IconProps } from './createIcon';
import {
  IconAlert,
  IconBack,
  IconCheck,
  IconClose,
  IconDui,
  IconGuanbi,
  IconHome,
  IconKejian,
  IconPlay,
  IconPlayCircle,
  IconRight,
  IconSearch,
  IconSetting,
  IconSettingEmpty,
  IconStar,
  IconToRight,
  IconWallet,
  IconWeixin,
  IconXiala,
  IconYincang,
  IconZhifubao,
} from './icons';

/**
 * `IconName` is derived from these keys, so an entry added here becomes a valid name with no other
 * edit.
 */
export const ICONS = {
  wallet: IconWallet,
  'play-circle': IconPlayCircle,
  alert: IconAlert,
  'setting-empty': IconSettingEmpty,
  setting: IconSetting,
  play: IconPlay,
  dui: IconDui,
  star: IconStar,
  home: IconHome,
  weixin: IconWeixin,
  zhifubao: IconZhifubao,
  xiala: IconXiala,
  close: IconClose,
  kejian: IconKejian,
  yincang: IconYincang,
  'to-right': IconToRight,
  search: IconSearch,
  check: IconCheck,
  back: IconBack,
  guanbi: IconGuanbi,
  right: IconRight,
} as const;

export type IconName = keyof typeof ICONS;

/**
 * The `string & {}` part accepts names known only at run time while editors can still suggest the
 * known ones.
 */
export interface IconFontProps extends IconProps {
  /** An icon name; names outside the set draw nothing. */
  name: IconName | (string & {});
}

/**
 * Checks own keys only: an inherited name such as "toString" would pass an `in` test and then be
 * rendered as a component.
 */
function isIconName(name: unknown): name is IconName {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(ICONS, name)
  );
}

function IconFontBase({ name, ...rest }: IconFontProps) {
  if (!isIconName(name)) {
    return null;
  }
  const Icon = ICONS[name];
  return <Icon {...rest} />;
}

// Free of side effects: a bundle that draws no icon by name leaves out the table and its icons.
export const IconFont = /* @__PURE__ */ React.memo(IconFontBase);
