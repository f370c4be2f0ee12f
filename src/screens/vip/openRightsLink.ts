// Following a link of the rights centre: where it leads is decided apart (rightsLink.ts), so the
// template checker can tell without routing.
import { goTo, type LinkNavigation } from '../../navigation/links';
import { rightsLinkTarget } from './rightsLink';

/** Follows a link of the page; the login test is on, and charge pages need the membership. */
export function openRightsLink(
  navigation: LinkNavigation,
  link: unknown,
  title?: string,
): void {
  const found = rightsLinkTarget(link, title);
  if (found) {
    goTo(navigation, found.target, found.params);
  }
}
