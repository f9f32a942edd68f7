import { lazy, Suspense } from 'react';
import { AddedItemToCartPopup as CartAddedPopup } from './presentation/components/added_item_to_cart_popup';

// What the shop catalogue uses of the cart, in one place: the cart's holders and views. The cart
// page itself loads when first opened.

export { AddItemsToCartCubit } from './presentation/cubit/add_items_to_cart/add_items_to_cart_cubit';
export type { AddItemsToCartState } from './presentation/cubit/add_items_to_cart/add_items_to_cart_state';
export { ShopCartCubit } from './presentation/cubit/shop_cart/shop_cart_cubit';
export type { ShopCartState } from './presentation/cubit/shop_cart/shop_cart_state';
export { ShopCartItemUpdateCubit } from './presentation/cubit/shop_cart_item_update/shop_cart_item_update_cubit';
export { DeleteCartItemCubit } from './presentation/cubit/delete_cart_item/delete_cart_item_cubit';
export { ShopCartRepository } from './data/repositories/shop_cart_repository';
export { ItemQuantityUpdater, type ItemQuantityUpdaterProps } from './presentation/components/item_quantity_updater';
export { BrandArea } from './presentation/components/brand_area';
export { ShopCartDeleteButton } from './presentation/components/shop_cart_delete_button';

const LazyCartScreen = lazy(() =>
  import('./presentation/screens/shop_cart_screen').then((m) => ({ default: m.ShopCartScreen })),
);

/** The cart page, for a route that provides its line holders. */
export function ShopCartScreen() {
  return (
    <Suspense fallback={null}>
      <LazyCartScreen />
    </Suspense>
  );
}

export interface AddedItemToCartPopupProps {
  goToCart: () => void;
  otherAction?: () => void;
}

/** The added-to-cart popup; each button closes it first, then runs its action. */
export function AddedItemToCartPopup({ goToCart, otherAction }: AddedItemToCartPopupProps) {
  return <CartAddedPopup onGoToCart={goToCart} onOkay={otherAction ?? (() => undefined)} />;
}
