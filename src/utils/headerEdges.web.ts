// The browser's header (drawn by the navigation library) has no inset at its ends, unlike a
// phone's native one: give its right end the 16 points a native header keeps, so a page's header
// button does not sit flush against the screen edge.
export const HEADER_EDGES: Record<string, unknown> = {
  headerRightContainerStyle: { paddingRight: 16 },
};
