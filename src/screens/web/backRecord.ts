// What every own-page web screen shares for the back key: the address a web view reported last,
// the pending close check and whether the page asked to take the next back press. One record for
// the life of the process, never reset.

export interface BackRecord {
  url: string;
  timer: ReturnType<typeof setTimeout> | undefined;
  isInterceptBack: boolean;
}

export const backRecord: BackRecord = {
  url: '',
  timer: undefined,
  isInterceptBack: false,
};

/** How long a page off the H5 host has to change its address before a back press closes it. */
export const CLOSE_CHECK_MS = 300;
