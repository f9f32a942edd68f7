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
