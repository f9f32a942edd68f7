import {
  Fragment,
  startTransition,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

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

function sameRange(a: RowRange, b: RowRange) {
  return a.first === b.first && a.last === b.last;
}

function clampRange(r: RowRange, rowCount: number): RowRange {
  return { first: Math.min(r.first, rowCount), last: Math.min(r.last, rowCount) };
}

/** What a scroll position asks for: the rows on the screen, and those with the rows beyond it. */
export interface View {
  seen: RowRange;
  near: RowRange;
}

function viewOf(scrolledIntoList: number, viewport: number, stride: number, overscan: number): View {
  return {
    seen: rowRange(scrolledIntoList, viewport, stride, 0),
    near: rowRange(scrolledIntoList, viewport, stride, overscan),
  };
}

/**
 * The cells to draw (a one-column list's cells are its rows): every cell on the screen, the cells
 * drawn before that are still near it, and one more on each side towards the cells near it (so a
 * steady scroll adds its row at once, and a page that arrives comes a cell a frame). Cells no
 * longer near go at once. Nothing drawn yet: all the cells near the screen.
 */
export function cellsToDraw(drawn: RowRange | null, view: View, count: number): RowRange {
  const near = clampRange(view.near, count);
  if (drawn === null) return near;
  const seen = clampRange(view.seen, count);
  // What stays of the cells drawn before; after a jump, nothing.
  const keptFirst = Math.max(drawn.first, near.first);
  const keptLast = Math.min(drawn.last, near.last);
  const [from, to] =
    keptFirst < keptLast ? [Math.min(keptFirst, seen.first), Math.max(keptLast, seen.last)] : [seen.first, seen.last];
  return { first: Math.max(near.first, from - 1), last: Math.min(near.last, to + 1) };
}

/**
 * The cells to draw of a list short enough to draw whole: all of them the first time; cells added
 * later (a page that arrives) as a long list's come, those up to the screen's end at once and the
 * rest a cell a frame, so a page never mounts all its cards in one frame.
 */
export function cellsToGrow(drawn: RowRange | null, view: View, count: number): RowRange {
  if (drawn === null) return { first: 0, last: count };
  const kept = Math.min(drawn.last, count);
  return { first: 0, last: Math.min(count, Math.max(kept + 1, view.seen.last)) };
}

/**
 * A list that puts only the rows near the screen into the page, so hundreds of stories or
 * products scroll as lightly as a dozen. A short list has every row drawn (rows a page adds come
 * as a long list's do); one where nothing is laid out (a page without a layout engine) has every
 * row drawn at once.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { keyOf, renderItem, scrollRef, rowHeight, gap = 0, columns = 1 } = props;
  // A page that arrives is drawn in the background, a few milliseconds at a time, not in the
  // task that brought it; the list shows what it had until then.
  const items = useDeferredValue(props.items);
  const trailing = useDeferredValue(props.trailing);
  const listRef = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(items.length / columns);
  const stride = rowHeight + gap;
  const overscan = Math.max(OVERSCAN_MIN_ROWS, Math.ceil(OVERSCAN_PX / rowHeight));
  // Whether the page lays anything out; known once mounted.
  const [laidOut, setLaidOut] = useState(true);
  const [view, setView] = useState(() => viewOf(0, window.innerHeight, stride, overscan));
  // The cells on the page after the last commit (null: none windowed yet), and a tick that draws
  // again a frame later while cells near the screen are still to come.
  const drawn = useRef<RowRange | null>(null);
  const [frame, setFrame] = useState(0);
  const windowed = laidOut && rowCount > ALL_ROWS_UP_TO;

  // Follows the scroll position: a new render only when a row comes into or leaves the drawn range,
  // not on every scroll frame.
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list || !laidOut) return;
    if (scroller.clientHeight === 0 && scroller.clientWidth === 0) {
      setLaidOut(false);
      return;
    }
    // Where the list starts inside the scrolling element (content above it), read once: reading
    // it forces a layout.
    const margin = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    let viewport = scroller.clientHeight;
    const update = () => {
      const next = viewOf(scroller.scrollTop - margin, viewport, stride, overscan);
      setView((now) => (sameRange(now.near, next.near) && sameRange(now.seen, next.seen) ? now : next));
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
  }, [scrollRef, laidOut, stride, overscan]);

  // Cells near the screen but not on it come one a frame, so a page that arrives (or a jump) does
  // not mount all its cards in one frame; a grid's row beyond the screen may be half drawn a while.
  const inCells = (r: RowRange) => ({ first: r.first * columns, last: r.last * columns });
  const cellView = { seen: inCells(view.seen), near: inCells(view.near) };
  const all = { first: 0, last: items.length };
  const target = windowed ? clampRange(cellView.near, items.length) : all;
  // Read in render: the cells of the last commit, which this render extends.
  const shown = !laidOut
    ? all
    : windowed
      ? cellsToDraw(drawn.current, cellView, items.length)
      : cellsToGrow(drawn.current, cellView, items.length);
  useLayoutEffect(() => {
    drawn.current = laidOut ? shown : null;
  });
  useEffect(() => {
    if (!laidOut || (shown.first <= target.first && shown.last >= target.last)) return;
    const next = requestAnimationFrame(() => startTransition(() => setFrame((n) => n + 1)));
    return () => cancelAnimationFrame(next);
  }, [laidOut, shown.first, shown.last, target.first, target.last, frame]);

  const cellsOf = (row: number, from: number, to: number) => {
    const cells: ReactNode[] = [];
    for (let i = row * columns; i < Math.min(items.length, (row + 1) * columns); i++) {
      const cell = i >= from && i < to ? renderItem(items[i], i) : null;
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

  // One tree for both forms, so a list that grows long keeps the rows it has drawn.
  const first = Math.floor(shown.first / columns);
  const last = Math.ceil(shown.last / columns);
  const rows: number[] = [];
  for (let row = first; row < last; row++) rows.push(row);
  // A short list keeps room for the rows still to come, so its end (where the next page is asked
  // for) stays where it will be rather than coming up while they are drawn.
  const rowsToCome = rowCount - last;
  const frameStyle = windowed
    ? { position: 'relative' as const, height: Math.max(0, rowCount * stride - gap) }
    : rowsToCome > 0
      ? { paddingBottom: rowsToCome * stride }
      : undefined;
  return (
    <div ref={listRef} className={props.className} data-testid={props.testId} data-count={items.length}>
      <div style={frameStyle}>
        {/* A long list places each row at its own offset: rows that come or go then move none of
            the others, so the browser paints only the row that changed, not every row on screen. */}
        <div style={windowed ? undefined : { display: 'flex', flexDirection: 'column', gap }}>
          {rows.map((row) => (
            <div
              key={keyOf(items[row * columns], row * columns)}
              style={
                windowed
                  ? { ...rowStyle, position: 'absolute', top: row * stride, left: 0, right: 0, height: rowHeight }
                  : rowStyle
              }
            >
              {cellsOf(row, shown.first, shown.last)}
            </div>
          ))}
        </div>
      </div>
      {trailing}
    </div>
  );
}
