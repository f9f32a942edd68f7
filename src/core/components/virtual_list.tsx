import { useVirtualizer } from '@tanstack/react-virtual';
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

/**
 * A list that puts only the rows near the screen into the page, so hundreds of stories or
 * products scroll as lightly as a dozen. A short list, or one where nothing is laid out (a page
 * without a layout engine), has every row drawn.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, keyOf, renderItem, scrollRef, rowHeight, gap = 0, columns = 1, trailing } = props;
  const listRef = useRef<HTMLDivElement>(null);
  // Known once mounted: whether the page lays anything out, and where the list starts inside the
  // scrolling element (content above it counts as margin).
  const [placement, setPlacement] = useState<{ laidOut: boolean; scrollMargin: number } | null>(null);
  const laidOut = placement?.laidOut ?? true;
  const scrollMargin = placement?.scrollMargin ?? 0;
  const rowCount = Math.ceil(items.length / columns);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    getItemKey: (row) => keyOf(items[row * columns], row * columns),
    overscan: Math.max(OVERSCAN_MIN_ROWS, Math.ceil(OVERSCAN_PX / rowHeight)),
    gap,
    scrollMargin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useFlushSync: false,
  });

  // After mounting, when the scrolling element (an ancestor) is attached: read once, not as pages
  // arrive, since reading it forces a layout. The new render also hands the element to the virtualizer.
  useEffect(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    if (scroller.clientHeight === 0 && scroller.clientWidth === 0) {
      setPlacement({ laidOut: false, scrollMargin: 0 });
      return;
    }
    const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setPlacement({ laidOut: true, scrollMargin: top });
  }, [scrollRef]);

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

  if (!laidOut || rowCount <= ALL_ROWS_UP_TO) {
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

  const rows = virtualizer.getVirtualItems();
  const offset = (rows[0]?.start ?? scrollMargin) - scrollMargin;
  return (
    <div ref={listRef} className={props.className} data-testid={props.testId} data-count={items.length}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${offset}px)`,
            display: 'flex',
            flexDirection: 'column',
            gap,
          }}
        >
          {rows.map((row) => (
            <div key={row.key} style={{ ...rowStyle, height: rowHeight }}>
              {cellsOf(row.index)}
            </div>
          ))}
        </div>
      </div>
      {trailing}
    </div>
  );
}
