// Deployment settings, fixed when the bundle is built. Every value may be overridden through the
// build environment (see build-env.js); the defaults point at the local sandbox. Each is read when
// it is used, not when this module loads, so whoever sets the environment first (a test pointing
// the services at its own sandbox) needs no particular load order.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const BuildSettings = {
  get MARKET() {
    return setting(process.env.VELMORA_MARKET, 'http://localhost:8080/market');
  },
  get RIGHTS() {
    return setting(process.env.VELMORA_RIGHTS, 'http://localhost:8080/rights');
  },
  get CMS() {
    return setting(process.env.VELMORA_CMS, 'http://localhost:8080/cms');
  },
  get H5() {
    return setting(process.env.VELMORA_H5, 'http://localhost:8080/h5');
  },
  get PROTOCOL() {
    return setting(process.env.VELMORA_PROTOCOL, 'localhost');
  },
  get SCHEMA() {
    return setting(process.env.VELMORA_SCHEMA, 'com.velmora.quillet');
  },
  get UNIVERSAL_LINK() {
    return setting(
      process.env.VELMORA_UNIVERSAL_LINK,
      'http://localhost:8080/h5/app/',
    );
  },
  get COMPANY() {
    return setting(process.env.VELMORA_COMPANY, '维尔莫拉（沙盒）科技有限公司');
  },
  get TELEPHONE() {
    return setting(process.env.VELMORA_TELEPHONE, '400-000-0000');
  },
  get ICP() {
    return setting(process.env.VELMORA_ICP, '沙ICP备00000000号');
  },
  get WECHAT_APPID() {
    return setting(process.env.VELMORA_WECHAT_APPID, 'wx00sandbox0000000');
  },
  get IM53() {
    return setting(process.env.VELMORA_IM53, 'http://localhost:8080/im53/chat');
  },
  // The one-click login key is a secret: it only ever comes from the build environment.
  get ONE_PASS_ANDROID() {
    return setting(process.env.VELMORA_ONE_PASS_ANDROID, '');
  },
  get CSJ_APP_ID() {
    return setting(process.env.VELMORA_CSJ_APP_ID, '5000000');
  },
  get CSJ_FEED_CODE_ID() {
    return setting(process.env.VELMORA_CSJ_FEED_CODE_ID, '900000001');
  },
  get CSJ_SPLASH_CODE_ID() {
    return setting(process.env.VELMORA_CSJ_SPLASH_CODE_ID, '900000002');
  },
  get CSJ_FULLSCREEN_CODE_ID() {
    return setting(process.env.VELMORA_CSJ_FULLSCREEN_CODE_ID, '900000003');
  },
  get CSJ_REWARD_CODE_ID() {
    return setting(process.env.VELMORA_CSJ_REWARD_CODE_ID, '900000004');
  },
  get GROMORE_ID() {
    return setting(process.env.VELMORA_GROMORE_ID, '900000005');
  },
  get CHANNEL() {
    return setting(process.env.VELMORA_CHANNEL, '');
  },
  // "android" makes a browser build follow the Android rules (see utils/platform).
  // Development builds only: a release build never reads it (its bundle does not even carry it).
  get DEV_PAGES() {
    return __DEV__ ? setting(process.env.VELMORA_DEV_PAGES, '') : '';
  },
  get OS() {
    return setting(process.env.VELMORA_OS, '');
  },
};
