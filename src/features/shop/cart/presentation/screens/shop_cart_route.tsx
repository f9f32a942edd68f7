/*
 * Puts the cart page under holders for quantity updates and deletions that are created with the
 * route, while ShopCartCubit has to come from a provider further up.
 */
import { holder, ProvideAll, ProvideValue } from '@/core/cubit/provider';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { DeleteCartItemCubit } from '../cubit/delete_cart_item/delete_cart_item_cubit';
import { ShopCartItemUpdateCubit } from '../cubit/shop_cart_item_update/shop_cart_item_update_cubit';
import { ShopCartScreen } from './shop_cart_screen';

/** The cart page with the holders its route owns. */
export function ShopCartRoute({ orderHistory }: { orderHistory?: OrderHistoryCubit }) {
  const holders = [
    holder(ShopCartItemUpdateCubit, () => new ShopCartItemUpdateCubit()),
    holder(DeleteCartItemCubit, () => new DeleteCartItemCubit()),
    ...(orderHistory ? [] : [holder(OrderHistoryCubit, () => new OrderHistoryCubit())]),
  ];
  const page = (
    <ProvideAll holders={holders}>
      <ShopCartScreen />
    </ProvideAll>
  );
  // An order history passed in is provided by value, so the page shares the opener's instance;
  // without one, the third holder above creates it.
  return orderHistory ? (
    <ProvideValue token={OrderHistoryCubit} value={orderHistory}>
      {page}
    </ProvideValue>
  ) : (
    page
  );
}
