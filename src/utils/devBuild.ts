// Whether this is a development build, read from the bundler's global. Rules that depend on it
// (local-network pages counted as own) are also applied by the template checker, which Node runs
// without that global: there it reads as a shipped build.
export function isDEV(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
