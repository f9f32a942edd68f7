import { v } from '@/core/networking/json_schema';

// The library's answers are strict about types: a value of the wrong JSON type fails the whole
// record (and so the answer), while a missing or null value takes the field's default.

/** Text: missing or null → `fallback`; any other non-text fails. */
export const strictText = (fallback = '') => v.nullish(v.string(), fallback);

/** A whole number: missing or null → `fallback`; a text or a fraction fails. */
export const strictInt = (fallback = 0) => v.nullish(v.pipe(v.number(), v.integer()), fallback);

/** A whole number that must be there. */
export const requiredInt = () => v.pipe(v.number(), v.integer());

/** An id that must be text. */
export const requiredId = () => v.string();

const dateTimePattern =
  /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\.(\d{1,9}))?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads "yyyy-MM-dd'T'HH:mm:ss.SSSZ" leniently: the fraction and the zone may be left out, and the
 * clock time is taken as local time. Answers null for a text that does not have that form.
 */
export function parseLocalDateTime(text: string): Date | null {
  const m = dateTimePattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac] = m;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An optional date-time: missing or null → null; a text that is not a date-time fails. */
export const optionalDateTime = () =>
  v.nullish(
    v.pipe(
      v.string(),
      v.rawTransform(({ dataset, addIssue, NEVER }): Date => {
        const value = dataset.value;
        const date = parseLocalDateTime(value);
        if (date === null) {
          addIssue({ message: `not a date-time: ${value}` });
          return NEVER;
        }
        return date;
      }),
    ),
    null,
  );

/** Parses with the schema and throws a plain error naming the record on a mismatch. */
export function parseOrThrow<S extends v.GenericSchema>(schema: S, json: unknown, what: string): v.InferOutput<S> {
  const r = v.safeParse(schema, json);
  if (!r.success) throw new Error(`${what}: ${r.issues.map((i) => i.message).join('; ')}`);
  return r.output;
}
