// The icon set: one component per icon plus the name-based IconFont.
export * from './icons';
export { IconFont, ICONS } from './IconFont';
export type { IconFontProps, IconName } from './IconFont';
export type { IconProps } from './createIcon';
