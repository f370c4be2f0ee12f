// Deployment settings of a shipped build for tests, so that own and outside hosts differ. Import it
// before anything that reads the build settings.
process.env.VELMORA_PROTOCOL = 'velmora.com';
process.env.VELMORA_H5 = 'https://h5.velmora.com';
process.env.VELMORA_MARKET = 'https://api.velmora-svc.cn/market';
process.env.VELMORA_RIGHTS = 'https://api.velmora-svc.cn/rights';
process.env.VELMORA_CMS = 'https://cms.velmora-svc.cn/cms';
process.env.VELMORA_IM53 = 'https://chat.im53.example/talk';

export {};
