// Deployment settings, fixed when the bundle is built. Every value may be overridden through the
// build environment (see build-env.js); the defaults point at the local sandbox.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const BuildSettings = {
  MARKET: setting(process.env.VELMORA_MARKET, 'http://localhost:8080/market'),
  RIGHTS: setting(process.env.VELMORA_RIGHTS, 'http://localhost:8080/rights'),
  CMS: setting(process.env.VELMORA_CMS, 'http://localhost:8080/cms'),
  H5: setting(process.env.VELMORA_H5, 'http://localhost:8080/h5'),
  PROTOCOL: setting(process.env.VELMORA_PROTOCOL, 'localhost'),
  SCHEMA: setting(process.env.VELMORA_SCHEMA, 'com.velmora.quillet'),
  UNIVERSAL_LINK: setting(
    process.env.VELMORA_UNIVERSAL_LINK,
    'http://localhost:8080/h5/app/',
  ),
  COMPANY: setting(process.env.VELMORA_COMPANY, '维尔莫拉（沙盒）科技有限公司'),
  TELEPHONE: setting(process.env.VELMORA_TELEPHONE, '400-000-0000'),
  ICP: setting(process.env.VELMORA_ICP, '沙ICP备00000000号'),
  WECHAT_APPID: setting(process.env.VELMORA_WECHAT_APPID, 'wx00sandbox0000000'),
  IM53: setting(process.env.VELMORA_IM53, 'http://localhost:8080/im53/chat'),
  // The one-click login key is a secret: it only ever comes from the build environment.
  ONE_PASS_ANDROID: setting(process.env.VELMORA_ONE_PASS_ANDROID, ''),
  CSJ_APP_ID: setting(process.env.VELMORA_CSJ_APP_ID, '5000000'),
  CSJ_FEED_CODE_ID: setting(process.env.VELMORA_CSJ_FEED_CODE_ID, '900000001'),
  CSJ_SPLASH_CODE_ID: setting(
    process.env.VELMORA_CSJ_SPLASH_CODE_ID,
    '900000002',
  ),
  CSJ_FULLSCREEN_CODE_ID: setting(
    process.env.VELMORA_CSJ_FULLSCREEN_CODE_ID,
    '900000003',
  ),
  CSJ_REWARD_CODE_ID: setting(
    process.env.VELMORA_CSJ_REWARD_CODE_ID,
    '900000004',
  ),
  GROMORE_ID: setting(process.env.VELMORA_GROMORE_ID, '900000005'),
  CHANNEL: setting(process.env.VELMORA_CHANNEL, ''),
  // "android" makes a browser build follow the Android rules (see utils/platform).
  OS: setting(process.env.VELMORA_OS, ''),
} as const;
