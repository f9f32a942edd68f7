/*
 * Opens the wishlist as a route of its own, wrapped in the cubits that belong to one visit. The
 * cubits shared with the rest of the app, such as the hearts, the home tab and the sign-in
 * decision, are not created here and have to be provided above the navigator.
 */
import { holder, ProvideAll } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import type { NavigatorController } from '@/core/navigation';
import { AddItemsToCartCubit } from '@/features/shop/cart/presentation/cubit/add_items_to_cart/add_items_to_cart_cubit';
import { ProductStockQuantityCubit } from '@/features/shop/common/presentation/cubit/product_stock_quantity/product_stock_quantity_cubit';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { GetWishlistDataItemsCubit } from '../cubit/get_wishlist_data_items/get_wishlist_data_items_cubit';
import { RemoveFromWishlistCubit } from '../cubit/remove_from_wishlist/remove_from_wishlist_cubit';
import { WishListMainScreen } from '../screens/wish_list_main_screen';

export const WishlistUIUtils = {
  /** Pushes the wishlist screen with new holders of its own (the settings tab opens it). */
  goToWishlist(navigator: NavigatorController): Promise<unknown> {
    // The holders take factories, and each push builds a new set, so the loaded entries, paging
    // offset and pending states of an earlier visit do not leak into the next.
    return navigator.push(
      <ProvideAll
        holders={[
          holder(GetWishlistDataItemsCubit, () => new GetWishlistDataItemsCubit()),
          holder(PaginateCubit, () => new PaginateCubit()),
          holder(RemoveFromWishlistCubit, () => new RemoveFromWishlistCubit()),
          holder(AddItemsToCartCubit, () => new AddItemsToCartCubit()),
          holder(ProductStockQuantityCubit, () => new ProductStockQuantityCubit()),
          holder(OrderHistoryCubit, () => new OrderHistoryCubit()),
        ]}
      >
        <WishListMainScreen />
      </ProvideAll>,
    );
  },
};
