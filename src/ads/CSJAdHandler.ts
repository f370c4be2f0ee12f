// Ad manager: every ad of the client starts here.
// TODO(ads): splash, full-screen and rewarded video through the ad network adapters.

export const CSJAdHandler = {
  loadSplashAd(): void {},
};
