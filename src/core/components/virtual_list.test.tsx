import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { rowRange, VirtualList } from './virtual_list';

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

  it.each([
    ['a short list', 20, true, 1, 20],
    ['a page that lays nothing out', 500, false, 1, 500],
    ['a short two-column grid', 60, true, 2, 60],
  ])('%s has every row drawn', (_, count, laidOut, columns, rows) => {
    render(<Scroller count={count} laidOut={laidOut} columns={columns} />);
    expect(shown()).toHaveLength(rows);
  });

  it('puts two cells in each row of a grid, in order', () => {
    render(<Scroller count={500} columns={2} />);
    const cells = shown();
    expect(cells.slice(0, 4)).toEqual(['story 0', 'story 1', 'story 2', 'story 3']);
    expect(cells.length % 2).toBe(0);
    expect(cells.length).toBeLessThan(80);
  });

  it('shows a page that arrives at the end of the screen without waiting for a scroll', async () => {
    const { rerender } = render(<Scroller count={40} />);
    await scrollTo(40 * (ROW + GAP) - 844);
    expect(shown()).toContain('story 39');
    rerender(<Scroller count={50} />);
    expect(shown()).toContain('story 45');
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
