// Native promise rejections are Error objects, whose JSON text is "{}"; pages are answered with
// the error's code and message instead, so they can tell what went wrong.

export interface NativeErrorRecord {
  code?: unknown;
  message: string;
}

export function nativeErrorRecord(error: unknown): unknown {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined
      ? { message: error.message }
      : { code, message: error.message };
  }
  return error;
}
