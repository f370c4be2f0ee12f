// The one test for "a plain record" (an object that is neither null nor a list), for values that
// come from the network, storage or a page.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
