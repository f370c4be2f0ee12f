// The one question every platform rule hangs on: which phone's rules the client follows.

export type PhoneOS = 'android' | 'ios';

export interface OSModule {
  /** The phone whose rules apply; fixed for the life of the process. */
  readonly os: PhoneOS;
}
