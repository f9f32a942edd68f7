import type { NavigatorController } from '@/core/navigation';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';

// Entry points into the cart. The cart's screens load on first use, outside the first screen's code.
export const ShopCartUIUtils = {
  /** Opens the cart; the opener's order history goes with it, or the cart route makes its own. */
  async goToCart(navigator: NavigatorController, orderHistory?: OrderHistoryCubit): Promise<void> {
    const { ShopCartRoute } = await import('../screens/shop_cart_route');
    await navigator.push(<ShopCartRoute orderHistory={orderHistory} />);
  },
};
