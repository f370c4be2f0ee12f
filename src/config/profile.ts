// The application profile: what this build of the client is and where its services live. The
// deployment values are the build settings, read when used.
import { BuildSettings } from './buildSettings';

export const APP_tavrel = {
  name: 'Quillet',
  displayName: 'Velmora',
  version: '2.1.8',
  NAME: 'Velmora',
  get MARKET() {
    return BuildSettings.MARKET;
  },
  get RIGHTS() {
    return BuildSettings.RIGHTS;
  },
  get CMS() {
    return BuildSettings.CMS;
  },
  get H5() {
    return BuildSettings.H5;
  },
  SHORT_NAME: 'Velmo',
  member: 29.9,
  get PROTOCOL() {
    return BuildSettings.PROTOCOL;
  },
  get SCHEMA() {
    return BuildSettings.SCHEMA;
  },
  get UNIVERSAL_LINK() {
    return BuildSettings.UNIVERSAL_LINK;
  },
  get COMPANY() {
    return BuildSettings.COMPANY;
  },
  get TELEPHONE() {
    return BuildSettings.TELEPHONE;
  },
  get ICP() {
    return BuildSettings.ICP;
  },
  get WECHAT_APPID() {
    return BuildSettings.WECHAT_APPID;
  },
  WECHAT_SCOPE: 'snsapi_userinfo',
  get IM53() {
    return BuildSettings.IM53;
  },
  get android() {
    return BuildSettings.ONE_PASS_ANDROID;
  },
  ios: '',
  get appId() {
    return BuildSettings.CSJ_APP_ID;
  },
  get feedCodeId() {
    return BuildSettings.CSJ_FEED_CODE_ID;
  },
  get splashCodeId() {
    return BuildSettings.CSJ_SPLASH_CODE_ID;
  },
  get fullscreenCodeId() {
    return BuildSettings.CSJ_FULLSCREEN_CODE_ID;
  },
  // The four rewarded-video placements share one code id in the shipped profile.
  get signCodeId() {
    return BuildSettings.CSJ_REWARD_CODE_ID;
  },
  get signOldCodeId() {
    return BuildSettings.CSJ_REWARD_CODE_ID;
  },
  get lottoCodeId() {
    return BuildSettings.CSJ_REWARD_CODE_ID;
  },
  get lottoOldCodeId() {
    return BuildSettings.CSJ_REWARD_CODE_ID;
  },
  get GromoreId() {
    return BuildSettings.GROMORE_ID;
  },
} as const;

export type AppProfile = typeof APP_tavrel;
