/*
 * Fills the shop's shared empty view with the wishlist's texts and passes the refresh through. The
 * route is optional: where none is found, closing is skipped and the button just calls
 * onGoShopping.
 */
import { useMaybeRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ShopEmptyView } from '../../../common/presentation/components/shop_empty_view';

export interface EmptyWishlistScreenProps {
  onGoShopping: () => void;
  onRefresh: () => Promise<void>;
}

/** The empty wishlist; its button closes the wishlist screen first, then goes shopping. */
export function EmptyWishlistScreen({ onGoShopping, onRefresh }: EmptyWishlistScreenProps) {
  const l10n = useAppLocalizations();
  const route = useMaybeRoute();
  return (
    <ShopEmptyView
      testId="wishlist-empty"
      text={l10n.your_wishlist_is_empty}
      buttonLabel={l10n.go_shopping_now.toUpperCase()}
      onButton={() => {
        route?.close();
        onGoShopping();
      }}
      onRefresh={onRefresh}
    />
  );
}
