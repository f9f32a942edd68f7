/*
 * Pins down how handle offsets on the strip become whole seconds, screen positions and zoom
 * windows, and how drags and keys change them. Offsets are the left edges of two 14 px handles;
 * the start time is read at the left edge of its handle and rounded down, the end time at the
 * right edge and rounded up. Most cases use 10 px per second, so they can be checked by hand.
 * Other widths and lengths cover scales where floating-point division is not exact.
 */
import {
  dragBand,
  dragEndHandle,
  dragStartHandle,
  handleLayout,
  handleRange,
  keyOnHandle,
  playMarkerLeft,
  selectedSeconds,
  zoomWindow,
  type Handle,
  type HandleOffsets,
} from './wave_handle_mapping';

// A 390-wide screen leaves a 350-wide strip; a 35-second file gives 10 pixels a second.
const L = 350;

// For offsets 30 and 200, the start is 30 / 10 = 3 s, and the end is (200 + 14) / 10 = 21.4,
// rounded up to 22 s. In the row with width 343, the right edge 336 + 14 = 350 lies past the
// strip, and the result is held to the last second, 61. Crossed offsets 100 and 20 place the end
// handle at 114, so its right edge at 128 px gives 13 s.
describe('selectedSeconds', () => {
  it.each([
    // start offset, end offset, strip, file seconds, selected start, selected end
    [30, 200, L, 35, 3, 22],
    [0, 200, L, 35, 0, 22],
    [35, 200, L, 35, 3, 22], // 3.5 s rounds down
    [0, 336, L, 35, 0, 35], // end handle at the right edge: the last second, never one past it
    [0, 336, 343, 61, 0, 61],
    [0, 336 - 7, 343, 61, 0, 61], // 60.0… rounds up to the last second
    [100, 20, L, 35, 2, 13], // crossed offsets: the smaller one is the start
    [0, 200, L, 0, 0, 0], // shorter than a second: nothing to select
    [0, 0, L, 35, 0, 3], // the end handle hugs the start handle
  ])('handles at %d and %d on a %d-wide strip over %d s select %d s to %d s', (s, e, width, d, start, end) => {
    expect(selectedSeconds({ start: s, end: e }, width, d)).toEqual({ start, end });
  });

  // Seconds from pixels ÷ (width ÷ seconds) land just above the last second for many of these.
  it.each([
    [343, 61],
    [350, 35],
    [300, 7],
    [300, 55],
    [351, 3],
    [300, 90 * 60],
  ])('a selection up to the right edge of a %d-wide strip over %d s ends on the last second', (width, d) => {
    // `width - 14` is the furthest offset at which the end handle still fits on the strip.
    expect(selectedSeconds({ start: 0, end: width - 14 }, width, d).end).toBe(d);
  });
});

// The end handle is drawn at its own offset or at the start offset plus 14, whichever is larger.
// With 30 and 35 that is 44, which leaves a band of no width. With 100 and 20 the left handle sits
// at 20 and the right one at 114, and the band fills the 80 px between 34 and 114.
describe('handleLayout', () => {
  it.each([
    [0, 200, { startLeft: 0, bandLeft: 14, bandWidth: 186, endLeft: 200 }],
    [30, 35, { startLeft: 30, bandLeft: 44, bandWidth: 0, endLeft: 44 }], // the end handle is pushed right
    [100, 20, { startLeft: 20, bandLeft: 34, bandWidth: 80, endLeft: 114 }],
  ])('start %d, end %d', (start, end, layout) => {
    expect(handleLayout({ start, end })).toEqual(layout);
  });
});

// A refused drag returns the old offsets instead of stopping at the limit. The start may reach 0
// and the end 336, but the start's right edge must stay left of the end handle: 185 + 14 = 199
// passes, 186 + 14 = 200 does not. The band is stricter than the single handles, since neither of
// its outer edges may touch the strip's edge.
describe('dragging', () => {
  it.each([
    ['start right', dragStartHandle({ start: 10, end: 200 }, 20), { start: 30, end: 200 }],
    ['start to exactly 0', dragStartHandle({ start: 10, end: 200 }, -10), { start: 0, end: 200 }],
    ['start past the left edge is refused', dragStartHandle({ start: 10, end: 200 }, -11), { start: 10, end: 200 }],
    ['start onto the end handle is refused', dragStartHandle({ start: 10, end: 200 }, 176), { start: 10, end: 200 }],
    ['start just before the end handle', dragStartHandle({ start: 10, end: 200 }, 175), { start: 185, end: 200 }],
    ['end left', dragEndHandle({ start: 0, end: 200 }, -50, L), { start: 0, end: 150 }],
    ['end to the right edge exactly', dragEndHandle({ start: 0, end: 200 }, 136, L), { start: 0, end: 336 }],
    ['end past the right edge is refused', dragEndHandle({ start: 0, end: 200 }, 137, L), { start: 0, end: 200 }],
    ['end onto the start handle is refused', dragEndHandle({ start: 50, end: 200 }, -136, L), { start: 50, end: 200 }],
    ['band right', dragBand({ start: 10, end: 200 }, 30, L), { start: 40, end: 230 }],
    ['band cannot bring the start to exactly 0', dragBand({ start: 10, end: 200 }, -10, L), { start: 10, end: 200 }],
    ['band cannot touch the right edge', dragBand({ start: 10, end: 200 }, 136, L), { start: 10, end: 200 }],
  ])('%s', (_, result, expected) => {
    expect(result).toEqual(expected);
  });
});

// The marker is the played share of the strip: 17,500 of 35,000 ms on 350 px gives 175. A total of
// zero yields 0 instead of a division by zero.
describe('playMarkerLeft', () => {
  it.each([
    [L, 35_000, 0, 0],
    [L, 35_000, 17_500, 175],
    [L, 35_000, 35_000, 350],
    [L, 0, 0, 0],
  ])('strip %d, total %d ms, position %d ms → %d', (width, total, position, left) => {
    expect(playMarkerLeft(width, total, position)).toBeCloseTo(left, 6);
  });
});

// An end of zero means none has been chosen, so the window runs to the end of the file: a start of
// 5 s in a 60 s file gives a length of 55 s.
describe('zoomWindow', () => {
  const s = 1_000_000;
  it.each([
    ['the selection 10 s to 30 s shows 10 s to 30 s', 10 * s, 30 * s, 60 * s, { startUs: 10 * s, lengthUs: 20 * s }],
    ['no end yet: the whole file', 0, 0, 60 * s, { startUs: 0, lengthUs: 60 * s }],
    ['a start but no end: from the start to the end', 5 * s, 0, 60 * s, { startUs: 5 * s, lengthUs: 55 * s }],
  ])('%s', (_, start, end, duration, window) => {
    expect(zoomWindow(start, end, duration)).toEqual(window);
  });
});

describe('keys on a handle', () => {
  const fresh = { start: 0, end: 200 }; // 0 s to 22 s on the 350-wide strip over 35 s
  // Key results are compared as seconds, because a key may pick any pixel that reads back as the
  // intended second.
  const picked = (o: HandleOffsets, width = L, d = 35) => selectedSeconds(o, width, d);

  // Unlike a refused drag, a key goes as far as the other handle lets it. With the start at 100
  // px, the end handle has to stay beyond 114, so its right edge lies just past 128 px and reads
  // 13 s. PageDown from 15 s therefore stops at 13 instead of 5.
  it.each([
    // what, offsets, handle, key, selected start, selected end
    ['ArrowRight moves the start a second on', fresh, 'start', 'ArrowRight', 1, 22],
    ['ArrowUp does the same', fresh, 'start', 'ArrowUp', 1, 22],
    ['ArrowLeft at the left edge keeps the start on 0', { start: 0.5, end: 200 }, 'start', 'ArrowLeft', 0, 22],
    ['PageUp moves the start ten seconds', fresh, 'start', 'PageUp', 10, 22],
    ['PageDown stops at the left edge', { start: 35, end: 200 }, 'start', 'PageDown', 0, 22],
    ['Home takes the start to 0', { start: 123, end: 200 }, 'start', 'Home', 0, 22],
    ['End takes the start as far as the end handle allows', fresh, 'start', 'End', 18, 22],
    ['ArrowRight moves the end a second on', fresh, 'end', 'ArrowRight', 0, 23],
    ['ArrowDown moves the end a second back', fresh, 'end', 'ArrowDown', 0, 21],
    ['PageDown moves the end ten seconds back', fresh, 'end', 'PageDown', 0, 12],
    ['End takes the end to the last second', fresh, 'end', 'End', 0, 35],
    ['Home takes the end as near the start handle as it goes', fresh, 'end', 'Home', 0, 3],
    ['a start the end handle blocks stays', { start: 100, end: 115 }, 'start', 'ArrowRight', 10, 13],
    ['an end the start handle blocks stays', { start: 100, end: 115 }, 'end', 'ArrowLeft', 10, 13],
    ['a step the other handle cuts short goes as far as it can', { start: 100, end: 135 }, 'end', 'PageDown', 10, 13],
  ] as Array<[string, HandleOffsets, Handle, string, number, number]>)('%s', (_, o, handle, key, start, end) => {
    // The assertion holds because every key in the table is one that the handles take; `null` is
    // kept for the others.
    const next = keyOnHandle(o, handle, key, L, 35)!;
    expect(picked(next)).toEqual({ start, end });
    expect(next.end).toBeGreaterThan(next.start + 14); // the handles never cross
  });

  it('puts the handles exactly on the strip edges for Home and End, as the drags to the edges do', () => {
    expect(keyOnHandle({ start: 123, end: 200 }, 'start', 'Home', L, 35)).toEqual({ start: 0, end: 200 });
    // The equal drag is 350 - 14 - 200 = 136 px, which puts the end offset at 336.
    expect(keyOnHandle(fresh, 'end', 'End', L, 35)).toEqual(dragEndHandle(fresh, L - 14 - 200, L));
  });

  it('leaves a key a handle does not take to the page', () => {
    // `null` tells the caller that the key was not taken, which differs from a blocked key, where
    // offsets come back.
    expect(keyOnHandle(fresh, 'start', 'Enter', L, 35)).toBeNull();
    expect(keyOnHandle(fresh, 'end', 'a', L, 35)).toBeNull();
  });

  it('does nothing on a strip not laid out or a file under a second', () => {
    // Neither a width of zero nor a length of zero gives a usable scale, so the offsets come back
    // unchanged.
    expect(keyOnHandle(fresh, 'start', 'ArrowRight', 0, 35)).toEqual(fresh);
    expect(keyOnHandle(fresh, 'end', 'ArrowRight', L, 0)).toEqual(fresh);
  });

  // Where seconds from pixels do not round back exactly, a step must still be one whole second.
  it.each([
    [343, 61],
    [300, 55],
    [351, 3],
    [350, 35],
    [336, 90 * 60],
  ])('walks each handle a second at a time across a %d-wide strip over %d s', (width, d) => {
    // Presses one key until the selected second stops changing, and returns the seconds passed
    // through with the last offsets. A step that skips a second leaves a gap in the list, and one
    // that gets stuck ends the walk early; the checks below catch both.
    const walk = (handle: Handle, key: string, from: HandleOffsets) => {
      const seen = [picked(from, width, d)[handle]];
      let o = from;
      for (;;) {
        const next = keyOnHandle(o, handle, key, width, d)!;
        const second = picked(next, width, d)[handle];
        if (second === seen[seen.length - 1]) return { seen, o: next };
        expect(next.end).toBeGreaterThan(next.start + 14);
        seen.push(second);
        o = next;
      }
    };
    // Both handles start at the far edges, so each walk has the longest way to go.
    const start = { start: 0, end: width - 14 };
    const up = walk('start', 'ArrowRight', start);
    // Starting from 0, each second must equal its index in the list. The last one must be the
    // maximum that `handleRange` promises, which ties the slider's limits to what the keys can
    // reach.
    expect(up.seen).toEqual(up.seen.map((_, i) => i));
    expect(up.seen.at(-1)).toBe(handleRange(start, 'start', width, d).max);

    const down = walk('end', 'ArrowLeft', { start: 0, end: width - 14 });
    // The same check downwards: for 61 s the list has to read 61, 60, 59 and so on.
    expect(down.seen).toEqual(down.seen.map((_, i) => d - i));
    expect(down.seen.at(-1)).toBe(handleRange(start, 'end', width, d).min);
  });

  it('gives each handle the range of seconds it can reach with the other one where it is', () => {
    expect(handleRange(fresh, 'start', L, 35)).toEqual({ min: 0, max: 18 });
    // The minimum of 3 comes from the start handle at 0: the end handle must lie beyond 14 px, its
    // right edge beyond 28 px, and 2.8 s rounds up.
    expect(handleRange(fresh, 'end', L, 35)).toEqual({ min: 3, max: 35 });
    // With the end handle at 115, the start offset must stay below 101 px, so 10 s is the most it
    // can reach.
    expect(handleRange({ start: 100, end: 115 }, 'start', L, 35)).toEqual({ min: 0, max: 10 });
  });
});
