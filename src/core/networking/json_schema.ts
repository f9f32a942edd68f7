import * as v from 'valibot';
import type { ApiResponse } from './api_client';
import { apiFailure, apiSuccess, type ApiOutcome } from './api_types';
import { NetworkExceptions } from './network_exceptions';
import { decodeResponse, type StatusFailures } from './response_decoding';

// Every back-end answer is decoded through one schema per model. The fallback rules of the
// back ends' loose fields are written once here; a model's schema composes them, and its type
// is inferred with `Decoded<typeof schema>`. Anything that is not the expected shape where a
// shape is required (an array where an object belongs, a missing id) fails the whole answer.

export { v };

export type Decoded<S extends v.GenericSchema> = v.InferOutput<S>;

const isJsonObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * A field read from whatever is there. The fallback also covers a key that is missing altogether:
 * without one, `v.object` fails the whole answer for a missing key.
 */
function lenient<T>(read: (x: unknown) => T) {
  return v.fallback(v.pipe(v.unknown(), v.transform(read)), () => read(undefined));
}

/** A text field: missing or null → `fallback`; a number or boolean is written as text; anything else → `fallback`. */
export const text = (fallback = '') =>
  lenient((x): string =>
    typeof x === 'string' ? x : typeof x === 'number' || typeof x === 'boolean' ? String(x) : fallback,
  );

/** A text field that may be absent: missing, null or not a text → null. */
export const optionalText = () =>
  lenient((x): string | null => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : null));

/** A text field where only a non-empty text counts (tokens): anything else → null. */
export const nonEmptyText = () => lenient((x): string | null => (typeof x === 'string' && x !== '' ? x : null));

/**
 * A field of a strict answer: missing or null → undefined, a value of another type fails the whole
 * answer (where a mistyped value must not be taken for an absent one).
 */
export const absentOr = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((x) => x ?? undefined),
  );

/**
 * A field of a strict answer that has a default: missing or null → `fallback`, a value of another
 * type fails the whole answer (where a mistyped value must not pass for an absent one).
 */
export const defaulted = <S extends v.GenericSchema, D extends v.InferInput<S> | null>(schema: S, fallback: D) =>
  // The object schema only fills a missing key from a default of the field's own schema (no pipe around it);
  // the fallback is read by `schema` unless it is null.
  v.nullish(schema, fallback);

/** A text that must be there (ids): a number is accepted as its text; anything else fails the answer. */
export const requiredText = () =>
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x): string => String(x)),
  );

/** A number field: a numeric text is read as its number; missing or anything else → `fallback`. */
export const num = (fallback = 0) =>
  lenient((x): number => {
    if (typeof x === 'number' && Number.isFinite(x)) return x;
    if (typeof x === 'string' && x.trim() !== '') {
      const n = Number(x);
      if (Number.isFinite(n)) return n;
    }
    return fallback;
  });

/** A whole-number field (counts): missing, a fraction or anything but a number → `fallback`. */
export const int = (fallback = 0) =>
  lenient((x): number => (typeof x === 'number' && Number.isSafeInteger(x) ? x : fallback));

/** A number field that may be absent: → null when missing or not a number. */
export const optionalNum = () =>
  lenient((x): number | null => {
    if (typeof x === 'number' && Number.isFinite(x)) return x;
    if (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x))) return Number(x);
    return null;
  });

/** A number that must be there (ids, totals): a numeric text is accepted; anything else fails the answer. */
export const requiredNum = () =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^\s*-?\d+(\.\d+)?\s*$/))]),
    v.transform((x): number => Number(x)),
  );

/** A text that must be there and be a text (ids the back end always sends as text): anything else fails. */
export const requiredString = () => v.string();

/** A whole number that must be there (totals, counts): a text or a fraction fails the answer. */
export const requiredInt = () => v.pipe(v.number(), v.integer());

/** A strict text field: missing or null → `fallback`; anything but a text fails the answer. */
export const strictText = (fallback = '') => defaulted(requiredString(), fallback);

/** A strict whole-number field: missing or null → `fallback`; a text or a fraction fails the answer. */
export const strictInt = (fallback = 0) => defaulted(requiredInt(), fallback);

/** A boolean field: true, "true" and 1 are true; missing or anything else → `fallback`. */
export const bool = (fallback = false) =>
  lenient((x): boolean => {
    if (typeof x === 'boolean') return x;
    if (x === 'true' || x === 1) return true;
    if (x === 'false' || x === 0) return false;
    return fallback;
  });

/** One of the given values; an unknown or missing value → `fallback`. */
export const enumOr = <const T extends readonly string[]>(values: T, fallback: T[number]) =>
  lenient((x): T[number] => values.find((value) => value === x) ?? fallback);

/** A list field: missing or null → []; items that do not decode are dropped (one bad row does not hide the rest). */
export const listOf = <S extends v.GenericSchema>(item: S) =>
  lenient((x): v.InferOutput<S>[] => {
    if (!Array.isArray(x)) return [];
    const out: v.InferOutput<S>[] = [];
    for (const entry of x) {
      const r = v.safeParse(item, entry);
      if (r.success) out.push(r.output);
    }
    return out;
  });

/** A list that must be there: anything but an array fails the answer; every item must decode. */
export const requiredList = <S extends v.GenericSchema>(item: S) => v.array(item);

/** A nested object that may be missing or malformed: → null then. */
export const optionalObject = <S extends v.GenericSchema>(schema: S) =>
  lenient((x): v.InferOutput<S> | null => {
    const r = v.safeParse(schema, x);
    return r.success ? r.output : null;
  });

/** A nested object whose own fields all have fallbacks: a missing or malformed one decodes as if it were `{}`. */
export const objectOrEmpty = <S extends v.GenericSchema>(schema: S) =>
  lenient((x): v.InferOutput<S> => {
    const r = v.safeParse(schema, x);
    return r.success ? r.output : v.parse(schema, {});
  });

/**
 * An object with the given fields (extra keys ignored); anything else fails, an array too
 * (`v.object` alone lets an array through).
 */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'not an object'), v.object(entries));

/** Decodes already-parsed JSON; a mismatch is a `serverError` failure, never an exception. */
export function decodeJson<S extends v.GenericSchema>(schema: S, json: unknown): ApiOutcome<v.InferOutput<S>> {
  const r = v.safeParse(schema, json);
  return r.success ? apiSuccess(r.output) : apiFailure(NetworkExceptions.serverError);
}

/**
 * The status convention of `decodeResponse` followed by the schema: a 2xx answer whose body is not
 * JSON or does not match is a `serverError` failure.
 */
export function decodeBody<S extends v.GenericSchema>(
  response: ApiResponse,
  schema: S,
  overrides?: StatusFailures,
): ApiOutcome<v.InferOutput<S>> {
  let outcome: ApiOutcome<unknown>;
  try {
    outcome = decodeResponse(response, overrides);
  } catch {
    return apiFailure(NetworkExceptions.serverError);
  }
  if (outcome.isFailure()) return apiFailure(outcome.failure);
  return decodeJson(schema, outcome.value);
}

/** For answers where only the status counts: 2xx → success '', else the usual failure mapping. */
export function decodeStatus(response: ApiResponse, overrides?: StatusFailures): ApiOutcome<string> {
  if (response.statusCode >= 200 && response.statusCode <= 299) return apiSuccess('');
  const failed = decodeResponse({ ...response, body: '' }, overrides);
  return apiFailure(failed.failure ?? NetworkExceptions.serverError);
}
