// Extra header options per platform. A phone's native header already keeps its buttons off the
// screen edges, which the header buttons' own negative margins are measured against.
export const HEADER_EDGES: Record<string, unknown> = {};
