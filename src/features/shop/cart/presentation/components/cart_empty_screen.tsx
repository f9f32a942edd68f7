/*
 * Shows the shared empty view with the cart's own texts in upper case. It also re-exports the
 * pull-to-refresh hook, so cart code can take both from here.
 */
import { useMaybeRoute } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ShopEmptyView } from '../../../common/presentation/components/shop_empty_view';

export { usePullToRefresh } from '../../../common/presentation/components/shop_empty_view';

/** The empty-cart view; pull-to-refresh runs `onRefresh`, its button closes the page that shows it. */
export function CartEmptyScreen({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const l10n = useAppLocalizations();
  // May be absent, in which case the button's `route?.close()` does nothing.
  const route = useMaybeRoute();
  return (
    <ShopEmptyView
      testId="cart-empty"
      text={l10n.your_cart_is_empty.toUpperCase()}
      buttonLabel={l10n.go_shopping_now.toUpperCase()}
      onButton={() => route?.close()}
      onRefresh={onRefresh}
      showRefreshing
    />
  );
}
