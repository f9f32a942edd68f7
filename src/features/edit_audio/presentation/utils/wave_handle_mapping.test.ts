import {
  dragBand,
  dragEndHandle,
  dragStartHandle,
  handleLayout,
  playMarkerLeft,
  selectedSeconds,
  zoomWindow,
} from './wave_handle_mapping';

// A 390-wide screen leaves a 350-wide strip; a 35-second file gives 10 pixels a second.
const L = 350;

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
    expect(selectedSeconds({ start: 0, end: width - 14 }, width, d).end).toBe(d);
  });
});

describe('handleLayout', () => {
  it.each([
    [0, 200, { startLeft: 0, bandLeft: 14, bandWidth: 186, endLeft: 200 }],
    [30, 35, { startLeft: 30, bandLeft: 44, bandWidth: 0, endLeft: 44 }], // the end handle is pushed right
    [100, 20, { startLeft: 20, bandLeft: 34, bandWidth: 80, endLeft: 114 }],
  ])('start %d, end %d', (start, end, layout) => {
    expect(handleLayout({ start, end })).toEqual(layout);
  });
});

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
