import { Currency, currencyPrefix } from '@/core/models/currency';

// Operations on texts, numbers, dates and colour codes, as plain functions.

// ---- Texts ----

const emailPattern = /^[A-Z0-9a-z._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,64}$/;

/** True when the whole text, leading and trailing blanks aside, is one e-mail address. */
export function isValidEmail(text: string): boolean {
  return emailPattern.test(text.trim());
}

// `.` stops at a line break, so only the first line counts.
const loginPasswordPattern = /^(?=.*[A-Za-z])(?=.*[0-9]).{8,}/;

/** At least eight characters with a letter and a digit, looking at the first line only. */
export function isValidLoginPassword(text: string): boolean {
  return loginPasswordPattern.test(text);
}

export function removeAllWhitespace(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Repairs UTF-8 text that was read one byte per character. Throws a format error when a
 * character is not a byte or the bytes are not valid UTF-8.
 */
export function rawString(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new SyntaxError(`Not a byte at ${i}: ${code}`);
    bytes[i] = code;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new SyntaxError('Invalid UTF-8 text');
  }
}

/** `rawString`, or the text unchanged when it cannot be repaired (so a name is still shown). */
export function rawStringOrSelf(text: string): string {
  try {
    return rawString(text);
  } catch {
    return text;
  }
}

// ---- Numbers ----

/** The currency's prefix and the amount with exactly two decimals: 12.5 in eur gives "€ 12.50". */
export function withCurrencyCode(amount: number, currency: Currency): string {
  return currencyPrefix(currency) + amount.toFixed(2);
}

/** Whole minutes (not wrapped at 60), a colon and two-digit seconds: 3725 gives "62:05". */
export function inMinutesAndSeconds(seconds: number): string {
  const total = Math.trunc(seconds);
  const sign = total < 0 ? '-' : '';
  const abs = Math.abs(total);
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}`;
}

// ---- Dates ----

let formattingLocale = 'en-US';

/** Sets the locale that date patterns are written in (e.g. "de" or "en_US"). */
export function setFormattingLocale(locale: string): void {
  formattingLocale = locale.replace(/_/g, '-');
}

export function currentFormattingLocale(): string {
  return formattingLocale;
}

interface ClockFields {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
}

function localFields(d: Date): ClockFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

function utcFields(d: Date): ClockFields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

const zoned = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

function parseDateText(text: string): Date {
  let t = text.trim().replace(' ', 'T');
  // A date alone is local midnight, not UTC midnight.
  if (/^\d{4}-\d\d-\d\d$/.test(t)) t += 'T00:00:00';
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Invalid date: ${text}`);
  return d;
}

/**
 * The clock fields of a date without conversion: a Date shows its local fields; a text with a
 * zone (e.g. "…Z") shows its UTC fields, a text without one the fields as written.
 */
function unconvertedFields(value: Date | string): ClockFields {
  if (value instanceof Date) return localFields(value);
  const d = parseDateText(value);
  return zoned.test(value.trim()) ? utcFields(d) : localFields(d);
}

function toLocalDate(value: Date | string): Date {
  return value instanceof Date ? value : parseDateText(value);
}

const two = (n: number) => String(n).padStart(2, '0');

// Making a formatter costs far more than formatting (a long order history names hundreds of
// dates), so each locale's month names and time formatter are made once.
const monthNames = new Map<string, string>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function monthName(month: number, style: 'short' | 'long'): string {
  const key = `${formattingLocale}|${style}|${month}`;
  let name = monthNames.get(key);
  if (name === undefined) {
    const fmt = new Intl.DateTimeFormat(formattingLocale, {
      day: 'numeric',
      month: style,
      year: 'numeric',
      timeZone: 'UTC',
    });
    const parts = fmt.formatToParts(new Date(Date.UTC(2000, month - 1, 15)));
    name = parts.find((p) => p.type === 'month')?.value ?? String(month);
    monthNames.set(key, name);
  }
  return name;
}

function timeFormat(): Intl.DateTimeFormat {
  let fmt = timeFormats.get(formattingLocale);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat(formattingLocale, { hour: 'numeric', minute: '2-digit' });
    timeFormats.set(formattingLocale, fmt);
  }
  return fmt;
}

/** Local date as "d/M/y", a space, and the local time in the locale's hour-and-minute form. */
export function slashFormattedString(value: Date | string): string {
  const d = toLocalDate(value);
  const f = localFields(d);
  return `${f.day}/${f.month}/${f.year} ${timeFormat().format(d)}`;
}

/** "dd MMM yyyy hh:mm" (12-hour clock, no marker), without conversion to local time. */
export function dateAndTime(value: Date | string): string {
  const f = unconvertedFields(value);
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return `${two(f.day)} ${monthName(f.month, 'short')} ${String(f.year).padStart(4, '0')} ${two(hour12)}:${two(f.minute)}`;
}

/** "dd MMMM, yyyy", without conversion to local time. */
export function dateWithMonthName(value: Date | string): string {
  const f = unconvertedFields(value);
  return `${two(f.day)} ${monthName(f.month, 'long')}, ${String(f.year).padStart(4, '0')}`;
}

// ---- Colour codes ----

/**
 * A colour code as a 32-bit ARGB number: the first "#" is removed and codes given with 6 or 7
 * characters are made opaque ("#605DC7" gives 0xFF605DC7). Throws a format error on non-hex text.
 */
export function toColor(code: string): number {
  let hex = code.replace('#', '');
  if (code.length === 6 || code.length === 7) hex = 'ff' + hex;
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Invalid colour code: ${code}`);
  return parseInt(hex, 16);
}

/** A 32-bit ARGB number as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
