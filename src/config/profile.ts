// The application profile: what this build of the client is and where its services live.
import { BuildSettings } from './buildSettings';

export const APP_tavrel = {
  name: 'Quillet',
  displayName: 'Velmora',
  version: '2.1.8',
  NAME: 'Velmora',
  MARKET: BuildSettings.MARKET,
  RIGHTS: BuildSettings.RIGHTS,
  CMS: BuildSettings.CMS,
  H5: BuildSettings.H5,
  SHORT_NAME: 'Velmo',
  member: 29.9,
  PROTOCOL: BuildSettings.PROTOCOL,
  SCHEMA: BuildSettings.SCHEMA,
  UNIVERSAL_LINK: BuildSettings.UNIVERSAL_LINK,
  COMPANY: BuildSettings.COMPANY,
  TELEPHONE: BuildSettings.TELEPHONE,
  ICP: BuildSettings.ICP,
  WECHAT_APPID: BuildSettings.WECHAT_APPID,
  WECHAT_SCOPE: 'snsapi_userinfo',
  IM53: BuildSettings.IM53,
  android: BuildSettings.ONE_PASS_ANDROID,
  ios: '',
  appId: BuildSettings.CSJ_APP_ID,
  feedCodeId: BuildSettings.CSJ_FEED_CODE_ID,
  splashCodeId: BuildSettings.CSJ_SPLASH_CODE_ID,
  fullscreenCodeId: BuildSettings.CSJ_FULLSCREEN_CODE_ID,
  // The four rewarded-video placements share one code id in the shipped profile.
  signCodeId: BuildSettings.CSJ_REWARD_CODE_ID,
  signOldCodeId: BuildSettings.CSJ_REWARD_CODE_ID,
  lottoCodeId: BuildSettings.CSJ_REWARD_CODE_ID,
  lottoOldCodeId: BuildSettings.CSJ_REWARD_CODE_ID,
  GromoreId: BuildSettings.GROMORE_ID,
} as const;

export type AppProfile = typeof APP_tavrel;
