// The paging state of one list: kept by a store, drawn by components/Pager. It sits below both so
// that neither imports the other for it.

/** The paging state a store keeps for one list; `Pager` only writes `isLoading`. */
export interface PagerRecord<T> {
  list: T[];
  /** Last page loaded; pages count from 1. */
  current: number;
  /** Items over all pages; 0 or missing when the service gives none. */
  total?: number;
  isLoading?: boolean;
  /** Set by a store when no further page exists. */
  isEnd?: boolean;
  /** Set by a store when the list is empty because its first page failed to load. */
  loadFailed?: boolean;
}
