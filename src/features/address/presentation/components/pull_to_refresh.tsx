/*
 * Adds a spinner above the content of the shared pull-to-refresh scroll, which reports the pulled
 * distance and the refreshing state.
 */
import type { ReactNode } from 'react';
import { PullToRefreshScroll, pullToRefreshDistance } from '@/core/components/pull_to_refresh_scroll';
import { Spinner } from '@/core/components/spinner';
import styles from './address_cards.module.css';

/** A scroll area that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  // The hint grows at half the pulled distance up to a cap, so a pull of 20 below the cap gives a
  // height of 10; while refreshing it is fixed at 40.
  return (
    <PullToRefreshScroll
      onRefresh={onRefresh}
      className={styles.emptyScroll}
      testId="pull-to-refresh"
      indicator={(pulled, refreshing) => (
        <div className={styles.pullHint} style={{ height: refreshing ? 40 : Math.min(pulled, pullToRefreshDistance) / 2 }}>
          {(refreshing || pulled > 0) && <Spinner />}
        </div>
      )}
    >
      {children}
    </PullToRefreshScroll>
  );
}
