// The client's one failure type. The request layer and the platform bindings throw it, so a
// caller tells a refused answer from a dead network or a missing SDK by its kind, not by its
// shape; and a failure the client lets pass on purpose is reported in development builds through
// one helper, so nothing fails unseen while the app is being built.

/**
 * - `envelope`: the service answered and its envelope reports failure (or is no envelope);
 * - `status`: the service answered with an HTTP status outside 2xx, or a 2xx other than 200;
 * - `timeout`: no answer within the request's time limit;
 * - `network`: no answer at all (refused, cut off), or the request could not be issued;
 * - `badAnswer`: an answer the client cannot read (a record of the wrong shape);
 * - `platform`: a native module or outside SDK failed, or is missing from this build.
 */
export type FailureKind =
  'envelope' | 'status' | 'timeout' | 'network' | 'badAnswer' | 'platform';

interface FailureDetails {
  status?: number;
  body?: unknown;
  code?: unknown;
  cause?: unknown;
  rejected?: { value: unknown };
}

export class AppError extends Error {
  readonly kind: FailureKind;
  /** The HTTP status of a `status` failure. */
  readonly status?: number;
  /** What the service sent: the envelope of an `envelope` failure, the body of a `status` one. */
  readonly body?: unknown;
  /** The envelope's `code` of an `envelope` failure; the module's code of a `platform` one
   *  ("UNAVAILABLE" where the SDK is not in this build). */
  readonly code?: unknown;
  /** The envelope's `msg` of an `envelope` failure. */
  readonly msg?: unknown;
  /** The failure underneath, where there was one (the native module's Error, fetch's). */
  readonly cause?: unknown;
  /** What the platform rejected with, when it was not an Error (passed to pages as it came). */
  private readonly rejected?: { value: unknown };

  constructor(
    kind: FailureKind,
    message: string,
    details: FailureDetails = {},
  ) {
    super(message);
    this.name = 'AppError';
    this.kind = kind;
    this.status = details.status;
    this.body = details.body;
    this.code = details.code;
    this.rejected = details.rejected;
    this.cause = details.cause;
    if (kind === 'envelope' && isObject(details.body)) {
      this.code = details.body.code;
      this.msg = details.body.msg;
    }
  }

  /** An answer whose envelope reports failure; its fields stay readable on the error. */
  static envelope(body: Record<string, unknown>): AppError {
    return new AppError('envelope', envelopeText(body), { body });
  }

  static status(status: number, body: unknown): AppError {
    return new AppError('status', `Request failed with status code ${status}`, {
      status,
      body,
    });
  }

  static timeout(limitMs: number): AppError {
    return new AppError('timeout', `timeout of ${limitMs}ms exceeded`);
  }

  static network(message: string, cause?: unknown): AppError {
    return new AppError('network', message, { cause });
  }

  static badAnswer(message: string): AppError {
    return new AppError('badAnswer', message);
  }

  static platform(code: unknown, message: string): AppError {
    return new AppError('platform', message, { code });
  }

  /** A native module's rejection: an Error carries its code and message; anything else is kept
   *  as it came, for the pages that are told of it. */
  static fromNative(error: unknown): AppError {
    if (error instanceof AppError) {
      return error;
    }
    if (error instanceof Error) {
      return new AppError('platform', error.message, {
        code: (error as { code?: unknown }).code,
        cause: error,
      });
    }
    return new AppError('platform', messageOf(error), {
      code: isObject(error) ? error.code : undefined,
      rejected: { value: error },
    });
  }

  /**
   * What a web page is told of the failure, and what JSON makes of it. An Error alone would be
   * "{}"; a platform failure is its code and message, an envelope failure the envelope as it came.
   */
  toJSON(): unknown {
    if (this.kind === 'platform') {
      if (this.rejected) {
        return this.rejected.value;
      }
      return this.code === undefined
        ? { message: this.message }
        : { code: this.code, message: this.message };
    }
    if (this.kind === 'envelope') {
      return this.body;
    }
    return this.status === undefined
      ? { kind: this.kind, message: this.message }
      : { kind: this.kind, message: this.message, status: this.status };
  }
}

/** Runs a call into a native module or SDK; whatever it fails with becomes a `platform` AppError. */
export async function nativeCall<T>(call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw AppError.fromNative(error);
  }
}

export function isAppError(
  error: unknown,
  kind?: FailureKind,
): error is AppError {
  return (
    error instanceof AppError && (kind === undefined || error.kind === kind)
  );
}

/**
 * Reports, in development builds only, a failure the client lets pass: the user sees nothing more
 * than before, the developer sees where it happened. Shipped builds stay silent.
 */
export function reportSwallowed(where: string, error: unknown): void {
  if (__DEV__) {
    console.warn(`[swallowed] ${where}:`, error);
  }
}

/** A `.catch` handler that reports the failure in development builds and lets it pass. */
export function swallow(where: string): (error: unknown) => void {
  return error => reportSwallowed(where, error);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function envelopeText(body: Record<string, unknown>): string {
  for (const field of [body.message, body.msg]) {
    if (typeof field === 'string' && field !== '') {
      return field;
    }
  }
  return 'the service reported a failure';
}

function messageOf(value: unknown): string {
  if (isObject(value) && typeof value.message === 'string') {
    return value.message;
  }
  return String(value);
}
