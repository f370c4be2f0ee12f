// The seams between layers that cannot import each other, joined once where the app is
// assembled (the phone and browser entries), before the root component is registered.
import { Routes } from '../config';
import { setLoginEntry } from '../navigation/links';
import { navigator } from '../navigation/navigator';

/** Joins the seams; calling it again changes nothing. */
export function wireApp(): void {
  // Link routing sends logged-out users through the login entry, which needs the stores that
  // need link routing.
  // The entry's code (and the one-click login's) loads with the first login asked for; should
  // it fail to load, the login screen opens as it would without one-click login.
  setLoginEntry(navigation =>
    import('../screens/auth/goToLogin').then(
      ({ goToLogin }) => goToLogin(navigation),
      () => navigator.navigate(navigation, { name: Routes.Auth, params: {} }),
    ),
  );
}
