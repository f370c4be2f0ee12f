// Answers are decoded once, where they enter the client: each API call runs its answer through a
// schema and hands typed records on, so stores and screens never test a shape again. The helpers
// here keep the schemas short and lenient in the same way everywhere: a field that is missing or
// of the wrong kind reads as missing, a list keeps the entries that decode, and a record keeps the
// fields it does not name (the user record goes to web pages whole).
import * as v from 'valibot';
import { AppError } from '../utils/failure';
import { isRecord } from '../utils/isRecord';

/** Any schema whose output is T. */
export type Schema<T> = v.GenericSchema<unknown, T>;

/** The body of an answer as the request layer passes it on: a record, not yet read. */
export type RawAnswer = Record<string, unknown>;

/** A field that may be missing; one of the wrong kind counts as missing too. */
export function maybe<const S extends Schema<unknown>>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A record of the named fields; fields it does not name are kept as they came. A list is no
 *  record, though it is an object. */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isRecord),
    v.looseObject(entries),
  );
}

/** What a list schema of `listOf` carries about its entries (read by the template checker). */
export type ListMetadata = { listItem: Schema<unknown> };

/** A list of which only the entries that decode are kept; anything but a list fails. */
export function listOf<T>(item: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.metadata<unknown[], ListMetadata>({ listItem: item }),
    v.transform(entries => {
      const kept: T[] = [];
      for (const entry of entries) {
        const decoded = v.safeParse(item, entry);
        if (decoded.success) {
          kept.push(decoded.output);
        }
      }
      return kept;
    }),
  );
}

/** A number, or a number written as text, kept as it came (ids and amounts of the services). */
export const numeric: Schema<number | string> = v.union([
  v.pipe(v.number(), v.finite()),
  v.string(),
]);
export type Numeric = v.InferOutput<typeof numeric>;

/** A number that the services may also send as text; read as a number, never as NaN. */
export const lenientNumber: Schema<number> = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty())]),
  v.transform(Number),
  v.finite(),
);

/** Plain texts, and booleans, as they are. */
export const text = v.string();
export const flag = v.boolean();

/** The fields of the common envelope that callers may read; the payload fields are added. */
const envelopeFields = {
  code: maybe(numeric),
  success: maybe(v.union([v.boolean(), v.string(), v.null()])),
  msg: maybe(v.string()),
  message: maybe(v.string()),
};

/** An answer envelope with its payload fields (`result`, `data`, …) each decoded leniently. */
export function envelope<const P extends v.ObjectEntries>(payload: P) {
  return record({ ...envelopeFields, ...payload });
}

/** The envelope of an answer whose payload nobody reads. */
export const plainEnvelope = envelope({});

/**
 * Decodes an answer of the request layer. A silent call that failed has no answer and gives
 * none; an answer that does not decode fails the call, as a bad answer does.
 */
export function decodeAnswer<T>(schema: Schema<T>, answer: RawAnswer): T;
export function decodeAnswer<T>(
  schema: Schema<T>,
  answer: RawAnswer | undefined,
): T | undefined;
export function decodeAnswer<T>(
  schema: Schema<T>,
  answer: RawAnswer | undefined,
): T | undefined {
  if (answer === undefined) {
    return undefined;
  }
  const decoded = v.safeParse(schema, answer);
  if (!decoded.success) {
    throw AppError.badAnswer(`malformed answer: ${decoded.issues[0].message}`);
  }
  return decoded.output;
}

/** The value as the schema reads it, or undefined when it does not decode. */
export function decode<T>(schema: Schema<T>, value: unknown): T | undefined {
  const decoded = v.safeParse(schema, value);
  return decoded.success ? decoded.output : undefined;
}
