import type { Json } from '@/core/networking/api_types';

// Readers of the shop's loose product fields. They throw on a value of the wrong kind, which the
// repositories turn into `serverError` for the whole answer.

export const isObject = (x: Json): x is Record<string, Json> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** Any scalar as text; missing or null → `fallback`. */
export function textForm(x: Json, fallback = ''): string {
  if (x === undefined || x === null) return fallback;
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  throw new TypeError(`expected a scalar, got ${typeof x}`);
}

/** A text field that must be text when present; missing or null → ''. */
export function strictText(x: Json): string {
  if (x === undefined || x === null) return '';
  if (typeof x !== 'string') throw new TypeError(`expected text, got ${typeof x}`);
  return x;
}

/** A decimal written as text or number; anything that does not parse → 0. */
export function decimal(x: Json): number {
  if (x === undefined || x === null) return 0;
  const text = String(x).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
