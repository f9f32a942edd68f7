// Where the two handles of the editor's strip stand and which times they select.
// Offsets are pixels from the strip's left edge; the start handle's left edge marks the
// selection start, the end handle's right edge (offset + handle width) the selection end.

export const HANDLE_WIDTH = 14;
/** Where the end handle stands on a fresh strip. */
export const INITIAL_END_OFFSET = 200;

export interface HandleOffsets {
  start: number;
  end: number;
}

export interface HandleLayout {
  startLeft: number;
  bandLeft: number;
  bandWidth: number;
  endLeft: number;
}

/** The handles never overlap: the end handle keeps at least a handle's width to the right. */
export function handleLayout({ start, end }: HandleOffsets): HandleLayout {
  const left = Math.min(start, end);
  const endLeft = Math.max(end, start + HANDLE_WIDTH);
  return { startLeft: left, bandLeft: left + HANDLE_WIDTH, bandWidth: endLeft - left - HANDLE_WIDTH, endLeft };
}

/**
 * The selected whole seconds for a strip `stripWidth` wide over a file of `durationSeconds`
 * whole seconds: the start rounded down, the end rounded up. The end never passes the
 * file's last whole second, so a selection that reaches the strip's right edge ends there.
 */
export function selectedSeconds(
  { start, end }: HandleOffsets,
  stripWidth: number,
  durationSeconds: number,
): { start: number; end: number } {
  if (stripWidth <= 0 || durationSeconds <= 0) return { start: 0, end: 0 };
  // Pixels × seconds ÷ width rather than pixels ÷ (width ÷ seconds): at the right edge the
  // product is exact, so the end lands on the last second instead of one past it.
  const toSeconds = (px: number) => (px * durationSeconds) / stripWidth;
  return {
    start: Math.max(0, Math.floor(toSeconds(Math.min(end, start)))),
    end: Math.min(durationSeconds, Math.ceil(toSeconds(Math.max(end, start + HANDLE_WIDTH) + HANDLE_WIDTH))),
  };
}

/** A drag of the start handle by dx; refused when it would leave the strip or reach the end handle. */
export function dragStartHandle(o: HandleOffsets, dx: number): HandleOffsets {
  const next = o.start + dx;
  return next >= 0 && next < o.end - HANDLE_WIDTH ? { ...o, start: next } : o;
}

/** A drag of the end handle by dx; refused when it would reach the start handle or pass the right edge. */
export function dragEndHandle(o: HandleOffsets, dx: number, stripWidth: number): HandleOffsets {
  const next = o.end + dx;
  return next > o.start + HANDLE_WIDTH && next + HANDLE_WIDTH <= stripWidth ? { ...o, end: next } : o;
}

/** A drag of the band between the handles moves both, while both stay inside the strip. */
export function dragBand(o: HandleOffsets, dx: number, stripWidth: number): HandleOffsets {
  return o.start + dx > 0 && o.end + dx + HANDLE_WIDTH < stripWidth ? { start: o.start + dx, end: o.end + dx } : o;
}

/** The play marker's offset for a position within the whole file, both in whole milliseconds. */
export function playMarkerLeft(stripWidth: number, totalMs: number, positionMs: number): number {
  if (totalMs <= 0) return 0;
  return (stripWidth / totalMs) * positionMs;
}

/**
 * The part of the file the zoomed waveform shows, in microseconds: the selected range,
 * or from the start to the file's end while no end is chosen.
 */
export function zoomWindow(startUs: number, endUs: number, durationUs: number): { startUs: number; lengthUs: number } {
  const to = endUs === 0 ? durationUs : endUs;
  return { startUs, lengthUs: Math.max(0, to - startUs) };
}
