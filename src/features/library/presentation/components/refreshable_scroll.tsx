import type { ReactNode } from 'react';
import { PullToRefreshScroll, pullToRefreshDistance } from '@/core/components/pull_to_refresh_scroll';
import { Spinner } from '@/core/components/spinner';
import styles from './refreshable_scroll.module.css';

export interface RefreshableScrollProps {
  /** Runs when the content is pulled down from its top; the spinner shows until it has finished. */
  onRefresh: () => Promise<unknown>;
  /** Runs on every scroll change near the end, like the app's other paged lists. */
  onEndReached?: () => void;
  children: ReactNode;
}

/** An always-scrollable area that reloads when pulled down (a white spinner on purple). */
export function RefreshableScroll({ onRefresh, onEndReached, children }: RefreshableScrollProps) {
  return (
    <PullToRefreshScroll
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      className={styles.scroll}
      testId="refreshable-scroll"
      indicator={(pulled, refreshing) => (
        <div className={styles.pull} style={{ height: refreshing ? 44 : Math.min(pulled, pullToRefreshDistance) * 0.6 }}>
          {(refreshing || pulled > 0) && (
            <div className={styles.pullSpinner} data-testid="pull-spinner">
              <Spinner size={24} />
            </div>
          )}
        </div>
      )}
    >
      {children}
    </PullToRefreshScroll>
  );
}
