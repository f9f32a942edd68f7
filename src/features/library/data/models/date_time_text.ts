import { v } from '@/core/networking/json_schema';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local date and time as "2024-05-01 09:03:07.250": date, a blank, the clock time with
 * milliseconds. The back end takes it as the playlists' change stamp, and the Dibbet card
 * shows it for a disc without a playlist.
 */
export function localDateTimeText(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return (
    `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`
  );
}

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
