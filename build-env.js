// Names of the build-time settings. Metro (through Babel) and Vite both inline these from the
// environment of the build, so a deployment changes them without touching the source.
module.exports = [
  'VELMORA_MARKET',
  'VELMORA_RIGHTS',
  'VELMORA_CMS',
  'VELMORA_H5',
  'VELMORA_PROTOCOL',
  'VELMORA_SCHEMA',
  'VELMORA_UNIVERSAL_LINK',
  'VELMORA_COMPANY',
  'VELMORA_TELEPHONE',
  'VELMORA_ICP',
  'VELMORA_WECHAT_APPID',
  'VELMORA_IM53',
  'VELMORA_ONE_PASS_ANDROID',
  'VELMORA_CSJ_APP_ID',
  'VELMORA_CSJ_FEED_CODE_ID',
  'VELMORA_CSJ_SPLASH_CODE_ID',
  'VELMORA_CSJ_FULLSCREEN_CODE_ID',
  'VELMORA_CSJ_REWARD_CODE_ID',
  'VELMORA_GROMORE_ID',
  'VELMORA_CHANNEL',
  'VELMORA_OS',
  // Development builds only (origins of H5 pages on the developer's machine); release builds
  // leave it out.
  'VELMORA_DEV_PAGES',
];
