import { Fragment, useEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';

export interface VirtualListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls: the list may sit anywhere inside it, under other content. */
  scrollRef: RefObject<HTMLElement | null>;
  /** The height of every row: rows of one list are all alike, so none needs measuring. */
  rowHeight: number;
  /** Space between rows (and between the cells of a row). */
  gap?: number;
  /** Cells per row: 2 for the product grids. */
  columns?: number;
  /** Drawn after the last row (the paging spinner). */
  trailing?: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * Rows drawn beyond the screen on each side, so a fast fling does not show blank space: at least
 * this much of the list and this many rows. More tall cards than that made every scroll frame dearer.
 */
const OVERSCAN_PX = 300;
const OVERSCAN_MIN_ROWS = 3;
/** Up to this many rows, all are drawn: about what the screen and the rows beyond it hold anyway. */
export const ALL_ROWS_UP_TO = 30;

/** Rows `first` (inclusive) to `last` (exclusive) are drawn; `last` may lie past the list's end. */
interface RowRange {
  first: number;
  last: number;
}

/**
 * The rows drawn for a scroll position. Rows are all one height, so the range is plain
 * arithmetic: nothing to measure, nothing that grows with the list.
 */
export function rowRange(scrolledIntoList: number, viewport: number, stride: number, overscan: number): RowRange {
  const first = Math.max(0, Math.floor(scrolledIntoList / stride) - overscan);
  const last = Math.max(first, Math.ceil((scrolledIntoList + viewport) / stride) + overscan);
  return { first, last };
}

/**
 * A list that puts only the rows near the screen into the page, so hundreds of stories or
 * products scroll as lightly as a dozen. A short list, or one where nothing is laid out (a page
 * without a layout engine), has every row drawn.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, keyOf, renderItem, scrollRef, rowHeight, gap = 0, columns = 1, trailing } = props;
  const listRef = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / columns);
  const stride = rowHeight + gap;
  const overscan = Math.max(OVERSCAN_MIN_ROWS, Math.ceil(OVERSCAN_PX / rowHeight));
  // Whether the page lays anything out; known once mounted.
  const [laidOut, setLaidOut] = useState(true);
  const [range, setRange] = useState(() => rowRange(0, window.innerHeight, stride, overscan));
  const windowed = laidOut && rowCount > ALL_ROWS_UP_TO;

  // Follows the scroll position: a new render only when a row comes into or leaves the drawn range,
  // not on every scroll frame.
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list || !windowed) return;
    if (scroller.clientHeight === 0 && scroller.clientWidth === 0) {
      setLaidOut(false);
      return;
    }
    // Where the list starts inside the scrolling element (content above it), read once: reading
    // it forces a layout.
    const margin = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let viewport = scroller.clientHeight;
    const update = () => {
      const next = rowRange(scroller.scrollTop - margin, viewport, stride, overscan);
      setRange((now) => (now.first === next.first && now.last === next.last ? now : next));
    };
    // The screen's height changes with the keyboard.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            viewport = scroller.clientHeight;
            update();
          });
    resized?.observe(scroller);
    scroller.addEventListener('scroll', update, { passive: true });
    update();
    return () => {
      resized?.disconnect();
      scroller.removeEventListener('scroll', update);
    };
  }, [scrollRef, windowed, stride, overscan]);

  const cellsOf = (row: number) => {
    const cells: ReactNode[] = [];
    for (let i = row * columns; i < Math.min(items.length, (row + 1) * columns); i++) {
      const cell = renderItem(items[i], i);
      cells.push(
        columns === 1 ? (
          <Fragment key={keyOf(items[i], i)}>{cell}</Fragment>
        ) : (
          <div key={keyOf(items[i], i)} style={{ flex: 1, minWidth: 0 }}>
            {cell}
          </div>
        ),
      );
    }
    // An odd last cell keeps its column's width.
    while (columns > 1 && cells.length < columns) cells.push(<div key={`empty-${cells.length}`} style={{ flex: 1 }} />);
    return cells;
  };
  const rowStyle = columns > 1 ? { display: 'flex', gap } : undefined;

  if (!windowed) {
    return (
      <div ref={listRef} className={props.className} data-testid={props.testId} data-count={items.length}>
        <div style={{ display: 'flex', flexDirection: 'column', gap }}>
          {Array.from({ length: rowCount }, (_, row) => (
            <div key={keyOf(items[row * columns], row * columns)} style={rowStyle}>
              {cellsOf(row)}
            </div>
          ))}
        </div>
        {trailing}
      </div>
    );
  }

  // Rows that arrive inside the drawn range (a new page at the end) show at once.
  const first = Math.min(range.first, rowCount);
  const last = Math.min(range.last, rowCount);
  const rows: number[] = [];
  for (let row = first; row < last; row++) rows.push(row);
  return (
    <div ref={listRef} className={props.className} data-testid={props.testId} data-count={items.length}>
      <div style={{ position: 'relative', height: Math.max(0, rowCount * stride - gap) }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${first * stride}px)`,
            display: 'flex',
            flexDirection: 'column',
            gap,
          }}
        >
          {rows.map((row) => (
            <div key={keyOf(items[row * columns], row * columns)} style={{ ...rowStyle, height: rowHeight }}>
              {cellsOf(row)}
            </div>
          ))}
        </div>
      </div>
      {trailing}
    </div>
  );
}
