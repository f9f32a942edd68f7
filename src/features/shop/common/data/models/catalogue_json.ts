import { v } from '@/core/networking/json_schema';

// Field readers of the content back end's catalogue answers, for the rules the record types share.

/** Decodes or throws: a catalogue answer of the wrong shape reaches the calling holder as an exception. */
export function parseOrThrow<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  const r = v.safeParse(schema, json);
  if (!r.success) throw new TypeError(`malformed ${what}: ${r.issues.map((i) => i.message).join('; ')}`);
  return r.output;
}

/** Any scalar written as text; objects and lists as JSON. */
export function textFormOf(x: unknown): string {
  if (x === undefined || x === null) return '';
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  return JSON.stringify(x);
}

/** A list of texts: each element's text form when the value is a list, else []. */
export const textFormList = () =>
  v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): string[] => (Array.isArray(x) ? x.map(textFormOf) : [])),
    ),
    [],
  );

/** A list whose elements must all be texts when present; missing or null → []. */
export const strictTextList = () =>
  v.pipe(
    v.optional(v.nullable(v.array(v.string())), []),
    v.transform((x): string[] => x ?? []),
  );

/** A whole number, or a text that parses as one; anything else → 0. */
export const wholeNumberOrZero = () =>
  v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): number => {
        if (typeof x === 'number' && Number.isInteger(x)) return x;
        if (typeof x === 'string' && /^\s*[-+]?\d+\s*$/.test(x)) return Number.parseInt(x, 10);
        return 0;
      }),
    ),
    0,
  );

/** A list of records that may be missing or null (→ []); any element that does not decode fails it. */
export const strictListOrEmpty = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.optional(v.nullable(v.array(item)), []),
    v.transform((x): v.InferOutput<S>[] => x ?? []),
  );

/** A query value, percent-encoded. */
export const q = (value: string | number) => encodeURIComponent(String(value));
