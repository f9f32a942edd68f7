/*
 * Opens the cart page from anywhere that has a navigator, such as the popup shown after an add.
 * The update and delete holders are built by factories for the page being opened, while the order
 * history is the caller's own instance, so both pages work on the same one.
 */
import { holder, ProvideAll, ProvideValue } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import {
  DeleteCartItemCubit,
  ShopCartItemUpdateCubit,
  ShopCartScreen,
} from '@/features/shop/cart/shop_cart_bridge';

export const ShopCartRoutes = {
  /** The cart page with new line holders and the shop tab's order history handed on. */
  openCart(navigator: NavigatorController, orderHistory: OrderHistoryCubit | undefined): void {
    const Screen = ShopCartScreen;
    // The order history is provided only when the caller has one; otherwise the screen is mounted
    // without that provider.
    const page = (
      <ProvideAll
        holders={[
          holder(ShopCartItemUpdateCubit, () => new ShopCartItemUpdateCubit()),
          holder(DeleteCartItemCubit, () => new DeleteCartItemCubit()),
        ]}
      >
        {orderHistory ? (
          <ProvideValue token={OrderHistoryCubit} value={orderHistory}>
            <Screen />
          </ProvideValue>
        ) : (
          <Screen />
        )}
      </ProvideAll>
    );
    // The push is not awaited, so the caller goes on without waiting for its result.
    void navigator.push(page);
  },
};
