/*
 * Holds what the details pages share around leaving the page and adding to the cart. One hook ties
 * both ways back to the caller's action and the page's route; the other listens to the add-to-cart
 * holder and answers its states with dialogs. The cart and order history holders are optional, but
 * the add-to-cart and initial screen holders are looked up as required.
 */
import { AlertPopup } from '@/core/components/alert_popup';
import { useCubitListener, useMaybeProvided, useProvided } from '@/core/cubit/provider';
import { useBackHandler, useMaybeRoute, useNavigator } from '@/core/navigation';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import {
  AddedItemToCartPopup,
  AddItemsToCartCubit,
  ShopCartCubit,
} from '@/features/shop/cart/shop_cart_bridge';
import { ShopCartRoutes } from './shop_cart_routes';

/**
 * Leaving a details page: the app bar's back and the system back both run the caller's back
 * action first. Answers the app bar's back handler.
 */
export function useDetailsBack(backAction?: () => void): () => void {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  useBackHandler(() => {
    backAction?.();
    // The back action runs at once, but the close waits for a timer, so it happens after this
    // handler has returned. Without a route nothing is closed here.
    setTimeout(() => route?.close(), 0);
    return true;
  });
  return () => {
    backAction?.();
    // Closing the page's own route is preferred; popping the navigator is the fallback when the
    // page is not inside a route.
    if (route) route.close();
    else navigator.pop();
  };
}

/** The details pages' reaction to each add-to-cart state: reload the cart badge, then show the outcome. */
export function useAddToCartOutcome(): void {
  const l10n = useAppLocalizations();
  const addToCart = useProvided(AddItemsToCartCubit);
  const cart = useMaybeProvided(ShopCartCubit);
  const decision = useProvided(DetermineInitialScreenCubit);
  const orderHistory = useMaybeProvided(OrderHistoryCubit);
  const navigator = useNavigator();
  useCubitListener(addToCart, (state) => {
    // Not awaited, so a dialog does not wait for the reload. It also runs for states that show no
    // dialog, and is skipped where no cart holder is provided.
    void cart?.getCartDetails();
    if (state.kind === 'AddedItemsToCart') {
      void UIUtils.showCustomStatelessDialog(
        <AddedItemToCartPopup goToCart={() => ShopCartRoutes.openCart(navigator, orderHistory)} />,
      );
    } else if (state.kind === 'AddItemsToCartError') {
      // Every add error is passed on here, and the alert below is shown without waiting for the
      // result.
      void UIUtils.logoutWhenTokenRefreshError(decision, state.error);
      void UIUtils.showCustomStatelessDialog(
        <AlertPopup
          title={l10n.error}
          message={
            state.error === NetworkExceptions.notFound
              ? l10n.product_is_currently_out_of_stock
              : l10n.unable_to_add_product_to_cart_please_try_again
          }
          buttonLabel={l10n.ok}
        />,
      );
    }
  });
}
