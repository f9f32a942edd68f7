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

export type Handle = 'start' | 'end';

// Where a handle stands to select whole second `second` while the other one stays, or null when
// the other one leaves it no room in that second. It stands in the middle of that room, so rounding
// back to seconds cannot land on a neighbour; on the strip's edges it stands on the edge.
function handleOffsetFor(
  o: HandleOffsets,
  handle: Handle,
  second: number,
  stripWidth: number,
  durationSeconds: number,
): number | null {
  const px = (s: number) => (s * stripWidth) / durationSeconds;
  if (handle === 'start') {
    // The start handle's left edge selects `second` from px(second) up to px(second + 1).
    const from = px(second);
    const to = Math.min(px(second + 1), o.end - HANDLE_WIDTH);
    if (to <= from) return null;
    return second <= 0 ? 0 : (from + to) / 2;
  }
  // The end handle's right edge selects `second` after px(second - 1) up to px(second).
  const from = Math.max(px(second - 1), o.start + 2 * HANDLE_WIDTH);
  const to = px(second);
  if (to <= from) return null;
  return second >= durationSeconds ? stripWidth - HANDLE_WIDTH : (from + to) / 2 - HANDLE_WIDTH;
}

/**
 * The offsets after moving one handle to select whole second `second`, through the same rules as a
 * drag to that place. When the other handle is in the way, the handle stops at the last whole second
 * it can select; when it cannot move at all, the offsets come back unchanged.
 */
function moveHandleTo(
  o: HandleOffsets,
  handle: Handle,
  second: number,
  stripWidth: number,
  durationSeconds: number,
): HandleOffsets {
  if (stripWidth <= 0 || durationSeconds <= 0) return o;
  const now = selectedSeconds(o, stripWidth, durationSeconds)[handle];
  const target = Math.min(durationSeconds, Math.max(0, Math.round(second)));
  const back = Math.sign(now - target);
  for (let s = target; ; s += back) {
    // Blocked all the way back: stay put rather than shift within the current second.
    if (s === now && s !== target) return o;
    const offset = handleOffsetFor(o, handle, s, stripWidth, durationSeconds);
    if (offset !== null) {
      const next =
        handle === 'start' ? dragStartHandle(o, offset - o.start) : dragEndHandle(o, offset - o.end, stripWidth);
      if (next !== o && selectedSeconds(next, stripWidth, durationSeconds)[handle] === s) return next;
    }
    if (s === now) return o;
  }
}

/** The whole second a key moves a handle standing on `now` to; null for keys a handle does not take. */
function keyTarget(key: string, now: number, durationSeconds: number): number | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return now - 1;
    case 'ArrowRight':
    case 'ArrowUp':
      return now + 1;
    case 'PageDown':
      return now - 10;
    case 'PageUp':
      return now + 10;
    case 'Home':
      return 0;
    case 'End':
      return durationSeconds;
    default:
      return null;
  }
}

/** The offsets after a key on a handle, or null when the key is not one a handle takes. */
export function keyOnHandle(
  o: HandleOffsets,
  handle: Handle,
  key: string,
  stripWidth: number,
  durationSeconds: number,
): HandleOffsets | null {
  const now = selectedSeconds(o, stripWidth, durationSeconds)[handle];
  const target = keyTarget(key, now, durationSeconds);
  return target === null ? null : moveHandleTo(o, handle, target, stripWidth, durationSeconds);
}

/** The seconds a handle can select while the other one stays where it is. */
export function handleRange(
  o: HandleOffsets,
  handle: Handle,
  stripWidth: number,
  durationSeconds: number,
): { min: number; max: number } {
  const at = (second: number) =>
    selectedSeconds(moveHandleTo(o, handle, second, stripWidth, durationSeconds), stripWidth, durationSeconds)[handle];
  return { min: at(0), max: at(durationSeconds) };
}
