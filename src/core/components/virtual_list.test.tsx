import { act, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { rowRange, cellsToDraw, cellsToGrow, VirtualList } from './virtual_list';

const ROW = 50;
const GAP = 8;

/** A phone-sized scroller (jsdom lays nothing out, so the sizes are given by hand). */
function Scroller({ count, laidOut = true, columns = 1 }: { count: number; laidOut?: boolean; columns?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const items = stories(count);
  return (
    <div
      data-testid="scroller"
      ref={(el) => {
        ref.current = el;
        if (el && laidOut) {
          for (const [k, v] of [
            ['clientHeight', 844],
            ['clientWidth', 390],
            ['offsetHeight', 844],
            ['offsetWidth', 390],
          ] as const)
            Object.defineProperty(el, k, { configurable: true, value: v });
        }
      }}
    >
      <VirtualList
        testId="list"
        items={items}
        keyOf={(s) => s}
        renderItem={(s) => <div data-testid="row">{s}</div>}
        scrollRef={ref}
        rowHeight={ROW}
        gap={GAP}
        columns={columns}
      />
    </div>
  );
}

function stories(count: number) {
  return Array.from({ length: count }, (_, i) => `story ${i}`);
}

async function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  await act(async () => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((r) => setTimeout(r, 50));
  });
}

const shown = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('VirtualList', () => {
  it('draws only the rows near the screen of a long list, and those further on once scrolled there', async () => {
    render(<Scroller count={500} />);
    const first = shown();
    expect(first[0]).toBe('story 0');
    expect(first.length).toBeGreaterThan(844 / (ROW + GAP));
    expect(first.length).toBeLessThan(40);

    await scrollTo(200 * (ROW + GAP));
    const later = shown();
    expect(later).toContain('story 200');
    expect(later).not.toContain('story 0');
  });

  it('keeps each row of a long list at its own offset, so rows that come or go move none of the others', async () => {
    render(<Scroller count={500} />);
    const rowOf = (story: string) => screen.getByText(story).closest('[data-testid="list"] > div > div > div') as HTMLElement;
    const row = rowOf('story 12');
    expect(row.style.top).toBe(`${12 * (ROW + GAP)}px`);
    // Scrolled so that the rows above it are no longer drawn: the same element, in the same place.
    await scrollTo(8 * (ROW + GAP));
    expect(shown()).not.toContain('story 0');
    expect(rowOf('story 12')).toBe(row);
    expect(row.style.top).toBe(`${12 * (ROW + GAP)}px`);
    expect((row.parentElement as HTMLElement).style.transform).toBe('');
  });

  it.each([
    ['a short list', 20, true, 1, 20],
    ['a page that lays nothing out', 500, false, 1, 500],
    ['a short two-column grid', 60, true, 2, 60],
  ])('%s has every row drawn', (_, count, laidOut, columns, rows) => {
    render(<Scroller count={count} laidOut={laidOut} columns={columns} />);
    expect(shown()).toHaveLength(rows);
  });

  it('puts two cells in each row of a grid, in order, and fills the rows beyond the screen a cell at a time', async () => {
    render(<Scroller count={500} columns={2} />);
    expect(shown().slice(0, 4)).toEqual(['story 0', 'story 1', 'story 2', 'story 3']);
    // Once settled every drawn row is whole.
    await waitFor(() => expect(shown().length % 2).toBe(0));
    const cells = shown();
    expect(cells).toEqual(stories(cells.length));
    expect(cells.length).toBeLessThan(80);

    // Scrolled on by a screen: the rows on it at once, whole; those below it come later.
    await scrollTo(20 * (ROW + GAP));
    expect(shown()).toEqual(expect.arrayContaining(stories(68).slice(40)));
  });

  it('shows the rows of a page that arrives on the screen together, and those below it a frame at a time', async () => {
    const { rerender } = render(<Scroller count={40} />);
    // The list's end (story 39) two rows above the screen's bottom: the paging spinner's place.
    await scrollTo(42 * (ROW + GAP) - 844);
    expect(shown()).toContain('story 39');
    rerender(<Scroller count={60} />);
    const atOnce = shown();
    expect(atOnce).toContain('story 41');
    expect(atOnce).not.toContain('story 47');
    await waitFor(() => expect(shown()).toContain('story 47'));
    // And no further than the rows kept beyond the screen.
    expect(shown()).not.toContain('story 55');
  });

  it('draws a page that arrives after the task that brought it, keeping the rows it had until then', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    act(() => root.render(<Scroller count={40} />));
    await scrollTo(42 * (ROW + GAP) - 844);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A state holder's update is drawn at once, in the task that brought the page.
      flushSync(() => root.render(<Scroller count={60} />));
      expect(shown()).toContain('story 39');
      expect(shown()).not.toContain('story 40');
      await waitFor(() => expect(shown()).toContain('story 41'));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      act(() => root.unmount());
      container.remove();
    }
  });

  it.each([
    // rows drawn before, rows on the screen, rows near it, row count: rows to draw (one column)
    ['nothing drawn yet: all rows near the screen', null, [0, 15], [0, 21], 500, [0, 21]],
    ['a steady scroll down: the row that comes near at once', [0, 21], [1, 16], [0, 22], 500, [0, 22]],
    ['a steady scroll up: the row above at once, the row below dropped', [10, 36], [15, 30], [9, 35], 500, [9, 35]],
    ['a page arriving: its rows on the screen, and one more', [20, 40], [26, 42], [20, 48], 60, [20, 43]],
    ['the end of the list reached: nothing past it', [20, 40], [26, 42], [20, 48], 40, [20, 40]],
    [
      'a jump far down: the rows on the screen, and one more each side',
      [0, 21],
      [300, 315],
      [294, 321],
      500,
      [299, 316],
    ],
  ])('draws %s', (_, drawn, seen, near, rowCount, expected) => {
    const range = (r: number[]) => ({ first: r[0], last: r[1] });
    expect(cellsToDraw(drawn && range(drawn), { seen: range(seen), near: range(near) }, rowCount)).toEqual(
      range(expected),
    );
  });

  it('draws what a page adds to a short list a cell at a time, and keeps its rows when it grows long', async () => {
    const { rerender } = render(<Scroller count={20} />);
    const before = screen.getAllByTestId('row')[2];
    // A page below the screen: its rows come one a frame, not all with the page.
    rerender(<Scroller count={28} />);
    expect(shown()).not.toContain('story 27');
    // Meanwhile the list keeps their room, so its end (where paging starts) does not come up.
    const frame = screen.getByTestId('list').firstElementChild as HTMLElement;
    expect(frame.style.paddingBottom).toBe(`${(28 - shown().length) * (ROW + GAP)}px`);
    await waitFor(() => expect(shown()).toContain('story 27'));
    expect(frame.style.paddingBottom).toBe('');
    // A page that makes the list long: the rows near the screen are the same elements as before.
    rerender(<Scroller count={40} />);
    expect(screen.getAllByTestId('row')[2]).toBe(before);
  });

  it.each([
    // cells drawn before, cells up to the screen's end, cell count: cells to draw
    ['nothing drawn yet: every cell at once', null, 15, 20, 20],
    ['a page arriving below the screen: one more a frame', 20, 15, 30, 21],
    ['a page arriving on the screen: up to its end at once', 20, 26, 30, 26],
    ['all drawn', 30, 15, 30, 30],
    ['a list grown shorter: what it still holds', 30, 15, 12, 12],
  ])('grows a short list: %s', (_, drawnLast, seenLast, count, last) => {
    const view = { seen: { first: 0, last: seenLast }, near: { first: 0, last: seenLast + 6 } };
    expect(cellsToGrow(drawnLast === null ? null : { first: 0, last: drawnLast }, view, count)).toEqual({
      first: 0,
      last,
    });
  });

  it.each([
    // scrolled into the list, screen height, row and gap, rows beyond the screen: first, last
    ['at the top', 0, 844, 58, 6, 0, 21],
    ['above the list, under a header', -300, 844, 58, 6, 0, 16],
    ['half-way down', 100 * 58 + 20, 844, 58, 6, 94, 121],
  ])('draws the right rows %s', (_, into, viewport, stride, overscan, first, last) => {
    expect(rowRange(into, viewport, stride, overscan)).toEqual({ first, last });
  });
});
