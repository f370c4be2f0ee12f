// The request layer shows the loading indicator and ends the login through the stores, which are
// built later and import the API themselves. The root store the app draws registers these hooks as
// the client loads (`connectRequestLayer` in src/stores), so the request layer never imports a store.

export interface RequestStoreHooks {
  /** Global store: show or hide the loading indicator. */
  setLoading(visible: boolean, text?: string): void;
  /** Authentication store: end the login (token expired or missing). */
  logout(): unknown;
  /**
   * Authentication store: the token of the login in force, "" while logged out. A fresh login
   * sets it before storage holds it.
   */
  currentToken(): string;
}

let hooks: Partial<RequestStoreHooks> = {};

export function registerRequestStoreHooks(
  next: Partial<RequestStoreHooks>,
): void {
  hooks = { ...hooks, ...next };
}

export function requestStoreHooks(): Partial<RequestStoreHooks> {
  return hooks;
}
