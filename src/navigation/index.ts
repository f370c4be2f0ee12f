// Link routing and the own-page test: what the rest of the client imports.
export {
  goTo,
  getUniqueNo,
  goToProtocolPrivate,
  goToProtocolUser,
  goToOrderPayment,
  getMarketingCommodityDetailURL,
  setLoginEntry,
} from './links';
export type { LinkParams, LinkOptions, LoginEntry } from './links';
export { isOwnPage, isSameOrigin } from './ownPage';
