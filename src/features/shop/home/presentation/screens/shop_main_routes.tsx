/*
 * Opens the shop's list and search pages on the navigator. Each method wraps its screen in
 * ProvideAll, whose factories create the cubits for that page, and then in ProvideValue, which
 * hands on an order history that already exists. Paging, sorting or searching on an opened page
 * therefore does not change the listing cubits behind the front page's rows.
 */
import { holder, ProvideAll, ProvideValue } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import type { NavigatorController } from '@/core/navigation';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { SortProductCubit } from '../../../common/presentation/cubit/sort_product/sort_product_cubit';
import { ShopWizzletsListingCubit } from '../../../markets/wizzlets/presentation/cubit/shop_wizzlets_listing/shop_wizzlets_listing_cubit';
import { AllWizzletsListingScreen } from '../../../markets/wizzlets/presentation/screens/all_wizzlets_listing_screen';
import { BrandsListingCubit } from '../../../markets/yarnpucks/presentation/cubit/brands_listing/brands_listing_cubit';
import { ShopSearchCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_search/shop_search_cubit';
import { ShopYarnpucksListingCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_yarnpucks_listing/shop_yarnpucks_listing_cubit';
import { AllYarnpucksListingScreen } from '../../../markets/yarnpucks/presentation/screens/all_yarnpucks_listing_screen';
import { GetProductListCubit } from '../../../shop_search/presentation/cubit/get_product_list/get_product_list_cubit';
import { ShopSearchScreen } from '../../../shop_search/presentation/screens/shop_search_screen';

/** The pages the landing opens, each under new holders of its own and the tab's order history. */
export const ShopMainRoutes = {
  // The locale and purchasedSkus are fixed in the pushed element at the moment of opening, so a
  // later change on the front page does not reach a page that is already open. The push result is
  // dropped with void: callers are not told when the page closes.
  openAllYarnpucks(nav: NavigatorController, orderHistory: OrderHistoryCubit, locale: string, purchasedSkus: readonly string[]) {
    void nav.push(
      <ProvideAll
        holders={[
          holder(PaginateCubit, () => new PaginateCubit()),
          holder(ShopYarnpucksListingCubit, () => new ShopYarnpucksListingCubit()),
          holder(ShopSearchCubit, () => new ShopSearchCubit()),
          holder(SortProductCubit, () => new SortProductCubit()),
          holder(BrandsListingCubit, () => new BrandsListingCubit()),
        ]}
      >
        <ProvideValue token={OrderHistoryCubit} value={orderHistory}>
          <AllYarnpucksListingScreen locale={locale} purchasedSkus={purchasedSkus} />
        </ProvideValue>
      </ProvideAll>,
    );
  },

  // Needs fewer holders than the yarnpucks page, with nothing for search, sorting or brands. If
  // the screen starts to read one of those cubits, it has to be added to this list.
  openAllWizzlets(nav: NavigatorController, orderHistory: OrderHistoryCubit, locale: string, purchasedSkus: readonly string[]) {
    void nav.push(
      <ProvideAll
        holders={[
          holder(PaginateCubit, () => new PaginateCubit()),
          holder(ShopWizzletsListingCubit, () => new ShopWizzletsListingCubit()),
        ]}
      >
        <ProvideValue token={OrderHistoryCubit} value={orderHistory}>
          <AllWizzletsListingScreen locale={locale} purchasedSkus={purchasedSkus} />
        </ProvideValue>
      </ProvideAll>,
    );
  },

  // Takes no purchasedSkus, so the search screen gets only the locale as a prop. Opening it again
  // creates new cubits, so an earlier query or result list is not carried over, while the order
  // history stays the one the caller passes.
  goToSearchScreen(nav: NavigatorController, orderHistory: OrderHistoryCubit, locale: string) {
    void nav.push(
      <ProvideAll
        holders={[
          holder(ShopSearchCubit, () => new ShopSearchCubit()),
          holder(GetProductListCubit, () => new GetProductListCubit()),
          holder(PaginateCubit, () => new PaginateCubit()),
          holder(BrandsListingCubit, () => new BrandsListingCubit()),
        ]}
      >
        <ProvideValue token={OrderHistoryCubit} value={orderHistory}>
          <ShopSearchScreen locale={locale} />
        </ProvideValue>
      </ProvideAll>,
    );
  },
};
