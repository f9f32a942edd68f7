import { useRef, useState } from 'react';
import { assetUrl } from '@/core/components/asset';
import { useMaybeRoute } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './cart_components.module.css';

/** Pulling past the top by this much refreshes. */
const PULL_DISTANCE = 70;

/** The empty-cart view; pull-to-refresh runs `onRefresh`, its button closes the page that shows it. */
export function CartEmptyScreen({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const l10n = useAppLocalizations();
  const route = useMaybeRoute();
  const pull = usePullToRefresh(onRefresh);
  return (
    <div className={styles.emptyScroll} {...pull.handlers} data-testid="cart-empty">
      {pull.refreshing ? <div role="progressbar" aria-label="Refreshing" /> : null}
      <div className={styles.emptyCard}>
        <img className={styles.emptyImage} src={assetUrl('assets/images/cart_empty_image.png')} alt="" />
        <p className={styles.emptyText}>{l10n.your_cart_is_empty.toUpperCase()}</p>
        <button type="button" className={styles.greyButton} onClick={() => route?.close()}>
          {l10n.go_shopping_now.toUpperCase()}
        </button>
      </div>
    </div>
  );
}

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
