import { holder, ProvideAll } from '@/core/cubit/provider';
import { SortProductCubit } from '@/features/shop/common/presentation/cubit/sort_product/sort_product_cubit';
import { ShopHushdiscsListingCubit } from '@/features/shop/markets/hushdiscs/presentation/cubit/shop_hushdiscs_listing/shop_hushdiscs_listing_cubit';
import { ShopWizzletsListingCubit } from '@/features/shop/markets/wizzlets/presentation/cubit/shop_wizzlets_listing/shop_wizzlets_listing_cubit';
import { ShopYarnpucksListingCubit } from '@/features/shop/markets/yarnpucks/presentation/cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { ProvideKept } from '@/features/home/presentation/utils/kept_holders';
import { ShopMainScreen, shopLandingScope } from '@/features/shop/home/presentation/screens/shop_main_screen';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';

/**
 * The shop tab's holders: the rows' lists and the order history are kept for the session (a
 * return shows them while they reload); the sort starts afresh each time the tab is shown.
 */
export function ShopTabBody() {
  return (
    <ProvideKept
      scope={shopLandingScope}
      holders={[
        holder(ShopWizzletsListingCubit, () => new ShopWizzletsListingCubit()),
        holder(ShopYarnpucksListingCubit, () => new ShopYarnpucksListingCubit()),
        holder(ShopHushdiscsListingCubit, () => new ShopHushdiscsListingCubit()),
        holder(OrderHistoryCubit, () => new OrderHistoryCubit()),
      ]}
    >
      <ProvideAll holders={[holder(SortProductCubit, () => new SortProductCubit())]}>
        <ShopMainScreen />
      </ProvideAll>
    </ProvideKept>
  );
}
