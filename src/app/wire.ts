// The seams between layers that cannot import each other, joined once where the app is
// assembled (the phone and browser entries), before the root component is registered.
import { setLoginEntry } from '../navigation/links';
import { goToLogin } from '../screens/auth/goToLogin';

/** Joins the seams; calling it again changes nothing. */
export function wireApp(): void {
  // Link routing sends logged-out users through the login entry, which needs the stores that
  // need link routing.
  setLoginEntry(goToLogin);
}
