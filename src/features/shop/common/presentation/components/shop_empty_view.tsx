import { useRef, useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './shop_empty_view.module.css';

/** Pulling past the top by this much refreshes. */
const PULL_DISTANCE = 70;

/** A touch pull from the top of a scroll area; the indicator stays until the refresh ends. */
export function usePullToRefresh(onRefresh: () => Promise<void>) {
  const start = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const run = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return {
    refreshing,
    run,
    handlers: {
      onTouchStart: (e: React.TouchEvent<HTMLElement>) => {
        start.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
      },
      onTouchEnd: (e: React.TouchEvent<HTMLElement>) => {
        const from = start.current;
        start.current = null;
        if (from !== null && e.changedTouches[0].clientY - from > PULL_DISTANCE && !refreshing) run();
      },
    },
  };
}

export interface ShopEmptyViewProps {
  testId: string;
  text: string;
  buttonLabel: string;
  onButton: () => void;
  onRefresh: () => Promise<void>;
  /** A progress bar while the pull's refresh runs. */
  showRefreshing?: boolean;
}

/** An empty cart or wishlist: the picture, its text and the way out; pulling down refreshes. */
export function ShopEmptyView({
  testId,
  text,
  buttonLabel,
  onButton,
  onRefresh,
  showRefreshing = false,
}: ShopEmptyViewProps) {
  const l10n = useAppLocalizations();
  const pull = usePullToRefresh(onRefresh);
  return (
    <div className={styles.emptyScroll} {...pull.handlers} data-testid={testId}>
      {showRefreshing && pull.refreshing ? <div role="progressbar" aria-label={l10n.refreshing} /> : null}
      <div className={styles.emptyCard}>
        <img className={styles.emptyImage} src={assetUrl('assets/images/cart_empty_image.png')} alt="" />
        <p className={styles.emptyText}>{text}</p>
        <button type="button" className={styles.greyButton} onClick={onButton}>
          {buttonLabel}
        </button>
      </div>
    </div>
  );
}
