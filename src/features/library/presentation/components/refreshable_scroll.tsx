import { useRef, useState, type ReactNode } from 'react';
import { Spinner } from '@/core/components/spinner';
import { endThresholdFraction } from '@/core/components/custom_single_child_scroll_view';
import { screenSize } from '@/core/theme/screen_size';
import styles from './refreshable_scroll.module.css';

const pullDistance = 70;

export interface RefreshableScrollProps {
  /** Runs when the content is pulled down from its top; the spinner shows until it has finished. */
  onRefresh: () => Promise<unknown>;
  /** Runs on every scroll change near the end, like the app's other paged lists. */
  onEndReached?: () => void;
  children: ReactNode;
}

/** An always-scrollable area that reloads when pulled down (a white spinner on purple). */
export function RefreshableScroll({ onRefresh, onEndReached, children }: RefreshableScrollProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = async () => {
    const far = pulled >= pullDistance;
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

  const begin = (y: number) => {
    if ((area.current?.scrollTop ?? 0) <= 0) start.current = y;
  };
  const follow = (y: number) => {
    if (start.current !== null) setPulled(Math.max(0, y - start.current));
  };
  const cancel = () => {
    start.current = null;
    setPulled(0);
  };

  const onScroll = () => {
    const el = area.current;
    if (!el || !onEndReached) return;
    const remaining = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (endThresholdFraction * screenSize().height > remaining) onEndReached();
  };

  return (
    <div
      ref={area}
      className={styles.scroll}
      data-testid="refreshable-scroll"
      onScroll={onScroll}
      // Touch events keep coming while the page scrolls (pointer events are cancelled then).
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => follow(e.touches[0].clientY)}
      onTouchEnd={() => void release()}
      onTouchCancel={cancel}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch') begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch') follow(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') void release();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') cancel();
      }}
    >
      <div className={styles.pull} style={{ height: refreshing ? 44 : Math.min(pulled, pullDistance) * 0.6 }}>
        {(refreshing || pulled > 0) && (
          <div className={styles.pullSpinner} data-testid="pull-spinner">
            <Spinner size={24} />
          </div>
        )}
      </div>
      {children}
    </div>
  );
}
