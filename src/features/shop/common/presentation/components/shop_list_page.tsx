import { isValidElement, useRef, type ReactNode } from 'react';
import { CustomSingleChildScrollView } from '@/core/components/custom_single_child_scroll_view';
import { Spinner } from '@/core/components/spinner';
import { ALL_ROWS_UP_TO, VirtualList } from '@/core/components/virtual_list';
import { useNavigator } from '@/core/navigation';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import styles from './shop_list_page.module.css';

export interface ShopListPageProps {
  testId: string;
  title: string;
  trailing?: ReactNode;
  /** The search field under the app bar. */
  search: ReactNode;
  children: ReactNode;
  /** Below the body (the search page's filter bar). */
  footer?: ReactNode;
}

/** The frame of the shop's list pages: app bar, search area and the list's body. */
export function ShopListPage({ testId, title, trailing, search, children, footer }: ShopListPageProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid={testId}>
      <CustomAppbar title={title} showBack onBack={() => navigator.pop()} trailing={trailing} />
      <div className={styles.searchArea} style={{ background: '#FFFFFF' }}>
        {search}
      </div>
      <div className={styles.body}>{children}</div>
      {footer}
    </div>
  );
}

export interface ShopListGridProps {
  testId: string;
  cells: ReactNode[];
  paginating: boolean;
  onEndReached: () => void;
  /** The paging spinner as the grid's last cell rather than under the grid. */
  spinnerAsCell?: boolean;
}

/** Grid cards are all this high. */
const CARD_HEIGHT = 300;
const GAP = 12;
const cellKey = (cell: ReactNode, i: number) => (isValidElement(cell) && cell.key !== null ? cell.key : i);

/**
 * The two-column product grid that asks for the next page at its end. A long one draws only the
 * rows near the screen; one grid throughout, so the cards drawn stay when it grows long.
 */
export function ShopListGrid({ testId, cells, paginating, onEndReached, spinnerAsCell = false }: ShopListGridProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const spinner = paginating ? (
    <div key="paging-spinner" className={styles.pagingSpinner} data-testid="paging-spinner">
      <Spinner />
    </div>
  ) : null;
  // A long grid's rows are all one height, so its spinner goes under it.
  const inGrid = spinner !== null && spinnerAsCell && cells.length <= ALL_ROWS_UP_TO * 2;
  return (
    <CustomSingleChildScrollView
      onEndReached={onEndReached}
      scrollBehaviour="bouncing"
      className={styles.scroll}
      scrollRef={scrollRef}
    >
      <VirtualList
        testId={testId}
        items={inGrid ? [...cells, spinner] : cells}
        keyOf={cellKey}
        renderItem={(cell) => cell}
        scrollRef={scrollRef}
        rowHeight={CARD_HEIGHT}
        gap={GAP}
        columns={2}
        trailing={inGrid ? null : spinner}
      />
    </CustomSingleChildScrollView>
  );
}
