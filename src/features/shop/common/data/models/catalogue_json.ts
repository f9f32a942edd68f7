import { v } from '@/core/networking/json_schema';

// Field readers of the content back end's catalogue answers, for the rules the record types share.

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

/** A query value, percent-encoded. */
export const q = (value: string | number) => encodeURIComponent(String(value));
