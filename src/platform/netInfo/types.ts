// Whether the device has a network at all, as the phone (or the browser) tells it.

/** true: connected; false: the system says there is no network; undefined: not known yet. */
export type Online = boolean | undefined;

export interface NetInfoModule {
  /** The last state the system reported. */
  current(): Online;
  /** Calls `listener` with every change of state; gives the function that stops listening. */
  subscribe(listener: (online: boolean) => void): () => void;
}
