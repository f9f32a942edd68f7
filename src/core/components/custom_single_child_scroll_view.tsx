import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { screenSize } from '@/core/theme/screen_size';
import styles from './custom_single_child_scroll_view.module.css';

export type ScrollBehaviour = 'clamping' | 'bouncing';

export interface CustomSingleChildScrollViewProps {
  /** Called on every scroll change while less than a fifth of the screen height is left to scroll. */
  onEndReached: () => void;
  scrollBehaviour?: ScrollBehaviour;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for a long list inside that draws only what is near the screen. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

export const endThresholdFraction = 0.2;

/** A vertical scroll view that asks its owner for more near the end. */
export function CustomSingleChildScrollView({
  onEndReached,
  scrollBehaviour = 'clamping',
  children,
  className,
  style,
  scrollRef,
}: CustomSingleChildScrollViewProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const onEnd = useRef(onEndReached);
  onEnd.current = onEndReached;

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const remaining = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (endThresholdFraction * screenSize().height > remaining) onEnd.current();
  };

  return (
    <div
      ref={ref}
      className={`${styles.scroll} ${scrollBehaviour === 'bouncing' ? styles.bouncing : styles.clamping} ${className ?? ''}`}
      style={style}
      onScroll={onScroll}
    >
      {children}
    </div>
  );
}
