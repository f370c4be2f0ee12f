// What link routing makes of a link, decided without opening anything: a route of the client, an
// own page (the web screen with the token and the bridge), an outside page, or nothing. goTo
// follows it, and the template checker reports it, so the two cannot disagree.
import { Routes, isRouteName } from '../config';
import { isOwnPage } from './ownPage';

export type LinkKind = 'route' | 'ownPage' | 'outsidePage' | 'nothing';

export function isWebTarget(target: string): boolean {
  return (
    target.startsWith('http://') ||
    target.startsWith('https://') ||
    target.startsWith('//')
  );
}

/** How routing treats a target once a web screen's name has been replaced by its address. */
export function targetKind(target: string): LinkKind {
  if (isWebTarget(target)) {
    return isOwnPage(target) ? 'ownPage' : 'outsidePage';
  }
  return isRouteName(target) ? 'route' : 'nothing';
}

/** Whether the target is one of the charge pages, which need the membership. */
export function isPaidTarget(target: string): boolean {
  return (
    target.includes(`${Routes.Vip}?`) || target.includes('/landing/charge')
  );
}

/**
 * How a configured link (a text, without parameters) is treated. The web screens open for an
 * address only, so their bare names lead nowhere.
 */
export function linkKind(link: unknown): LinkKind {
  if (typeof link !== 'string' || link === '') {
    return 'nothing';
  }
  if (link === Routes.PublicWebViewSelf || link === Routes.PublicWebView) {
    return 'nothing';
  }
  return targetKind(link);
}
