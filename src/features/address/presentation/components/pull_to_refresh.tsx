import { useRef, useState, type ReactNode } from 'react';
import { Spinner } from '@/core/components/spinner';
import styles from './address_cards.module.css';

const PULL_DISTANCE = 70;

/** A scroll area that runs `onRefresh` when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = async () => {
    const far = pulled >= PULL_DISTANCE;
    start.current = null;
    setPulled(0);
    if (!far || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={area}
      className={styles.emptyScroll}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => {
        if ((area.current?.scrollTop ?? 0) <= 0) start.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (start.current !== null) setPulled(Math.max(0, e.clientY - start.current));
      }}
      onPointerUp={() => void end()}
      onPointerCancel={() => {
        start.current = null;
        setPulled(0);
      }}
    >
      <div className={styles.pullHint} style={{ height: refreshing ? 40 : Math.min(pulled, PULL_DISTANCE) / 2 }}>
        {(refreshing || pulled > 0) && <Spinner />}
      </div>
      {children}
    </div>
  );
}
