// One-click login through the operator service: preparing the service once (at start-up and at
// the first login entry), and the page configuration it shows.
import { Application, LINKS } from '../../config';
import { RNAliOnepass, type OnePassUIConfig } from '../../platform/onePass';
import { isAndroid, px2DP } from '../../utils';

let isInit = false;
// A preparation under way is shared, so the start-up and an early login entry do not start the
// service twice.
let preparing: Promise<boolean> | null = null;

/** The key issued for this app; empty in a build made without the secret. */
function serviceKey(): string {
  return (
    (isAndroid() ? Application.ONE_PASS.android : Application.ONE_PASS.ios) ??
    ''
  );
}

export function pageConfig(operator: string): OnePassUIConfig {
  return {
    lightColor: false,
    dialogHeightDelta: px2DP(100),
    alertBarCloseImgPath: 'back',
    alertBarCloseImgWidth: 30,
    alertBarCloseImgHeight: 30,
    navColor: '#FFFFFF',
    navTextColor: '#333333',
    navText: '一键登录',
    navTextSize: px2DP(36),
    webNavColor: '#FFFFFF',
    webNavTextColor: '#333333',
    webNavTextSize: 18,
    navReturnImgPath: 'back',
    logoImgPath: 'icon',
    logoWidth: px2DP(143),
    logoHeight: px2DP(143),
    numberColor: '#333333',
    numberSize: px2DP(52),
    sloganText: `${operator}提供认证服务`,
    sloganTextColor: '#C5C5C5',
    sloganTextSize: px2DP(29),
    logBtnText: '本机号码一键登录',
    logBtnTextColor: '#f5f5f5',
    logBtnTextSize: 18,
    logBtnBackgroundPaths: ['login_btn'],
    logBtnBackgroundPath: 'login_btn',
    logBtnMarginLeftAndRight: 35,
    switchAccText: '其他登录方式',
    switchAccTextSize: 15,
    switchAccTextColor: '#FF6566',
    privacyBefore: '登录即同意',
    privacyEnd: '并授权获取本机号码',
    checkboxHidden: false,
    privacyState: false,
    appPrivacyOneName: '隐私政策',
    appPrivacyOneUrl: LINKS.PROTOCOL_PRIVATE,
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    privacyTextSize: 12,
    appPrivacyBaseColor: '#999999',
    appPrivacyColor: '#FF6566',
    pageBackgroundPath: 'bg',
  };
}

async function configurePage(): Promise<void> {
  if (!RNAliOnepass) {
    return;
  }
  const operator = await RNAliOnepass.getOperatorType();
  await RNAliOnepass.setUIConfig(
    pageConfig(typeof operator === 'string' ? operator : ''),
  );
}

async function prepare(): Promise<boolean> {
  const sdk = RNAliOnepass;
  if (!sdk) {
    return false;
  }
  try {
    await sdk.init(serviceKey());
    // The page's look is not needed to go on, and its failure does not spoil the preparation.
    configurePage().catch(() => undefined);
    await (isAndroid() ? sdk.checkEnvAvailable(2) : sdk.checkEnvAvailable());
    await sdk.prefetch();
    isInit = true;
    return true;
  } catch {
    // Any step failing means no one-click login: the other login roads stay.
    isInit = false;
    return false;
  }
}

/**
 * Prepares the one-click login once; true (1 once prepared before) when its page can be opened,
 * false when not. Never fails.
 */
export function initOnePassLogin(): Promise<boolean | 1> {
  if (isInit) {
    return Promise.resolve(1);
  }
  if (!preparing) {
    preparing = prepare().finally(() => {
      preparing = null;
    });
  }
  return preparing;
}
