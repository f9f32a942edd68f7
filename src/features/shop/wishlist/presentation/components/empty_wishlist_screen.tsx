import { assetUrl } from '@/core/components/asset';
import { useMaybeRoute } from '@/core/navigation';
import { usePullToRefresh } from '@/features/shop/cart/presentation/components/cart_empty_screen';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './wishlist.module.css';

export interface EmptyWishlistScreenProps {
  onGoShopping: () => void;
  onRefresh: () => Promise<void>;
}

/** The empty wishlist; its button closes the wishlist screen first, then goes shopping. */
export function EmptyWishlistScreen({ onGoShopping, onRefresh }: EmptyWishlistScreenProps) {
  const l10n = useAppLocalizations();
  const route = useMaybeRoute();
  const pull = usePullToRefresh(onRefresh);
  return (
    <div className={styles.emptyScroll} {...pull.handlers} data-testid="wishlist-empty">
      <div className={styles.emptyCard}>
        <img className={styles.emptyImage} src={assetUrl('assets/images/cart_empty_image.png')} alt="" />
        <p className={styles.emptyText}>{l10n.your_wishlist_is_empty}</p>
        <button
          type="button"
          className={styles.greyButton}
          onClick={() => {
            route?.close();
            onGoShopping();
          }}
        >
          {l10n.go_shopping_now.toUpperCase()}
        </button>
      </div>
    </div>
  );
}
