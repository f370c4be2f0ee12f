// Shared utilities: platform questions, formatting, storage, scaling, toasts, the back key.
export { isAndroid, isDEV } from './platform';
export {
  isValidMobileNo,
  formatMobile,
  formatMoney,
  formatPercentMoney,
  compareVersion,
  getHttpUrl,
} from './format';
export { getStorage, getToken, setStorage, removeStorage } from './storage';
export type { StoredRecord } from './storage';
export { px2DP, px2CmsDP } from './scale';
export { showToast, showToastApp, KitProvider } from './toast';
export type { ShowToastOptions } from './toast';
export { getAndroidBackListener } from './backListener';
