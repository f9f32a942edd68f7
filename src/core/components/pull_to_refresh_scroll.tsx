import { useRef, useState, type ReactNode } from 'react';
import { endThresholdFraction } from './custom_single_child_scroll_view';
import { screenSize } from '@/core/theme/screen_size';

/** Pulling past the top by this much refreshes. */
export const pullToRefreshDistance = 70;

export interface PullToRefreshScrollProps {
  /** Runs when the content is pulled down from its top; the indicator stays until it has finished. */
  onRefresh: () => unknown;
  /** Runs on every scroll change near the end, like the app's other paged lists. */
  onEndReached?: () => void;
  className?: string;
  testId?: string;
  /** What stands above the content while pulled (0..) or refreshing. */
  indicator: (pulled: number, refreshing: boolean) => ReactNode;
  children: ReactNode;
}

/** A scroll area that runs `onRefresh` when pulled down from its top. */
export function PullToRefreshScroll({ onRefresh, onEndReached, className, testId, indicator, children }: PullToRefreshScrollProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const release = async () => {
    const far = pulled >= pullToRefreshDistance;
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
      className={className}
      data-testid={testId}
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
      {indicator(pulled, refreshing)}
      {children}
    </div>
  );
}
