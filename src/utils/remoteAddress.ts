// How a short image path ("@/images/x.png") becomes an address below the marketing host's "/app".
// Kept apart from the theme so that the template checker applies the same rule to tab icons.

/** Only the first "@" stands for the remote root; a path without "@" is the address itself. */
export function remoteAddress(path: unknown, root: string): string {
  const text = typeof path === 'string' ? path : '';
  // A replacer function keeps "$" sequences in the base URL from being read as patterns.
  return text.replace('@', () => root);
}
