/*
 * Chooses the details page for a tapped search result by its product category and passes on the
 * navigator, the order history and the fields that page takes. It keeps no state, and an undefined
 * order history is handed on unchanged.
 */
import type { NavigatorController } from '@/core/navigation';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { ProductCategory } from '../../../common/data/models/product_category';
import { ShopHushdiscUtils } from '../../../markets/hushdiscs/presentation/utils/shop_hushdisc_utils';
import { ShopWizzletsUtils } from '../../../markets/wizzlets/presentation/utils/shop_wizzlets_utils';
import { ShopShieldUtils } from '../../../markets/yarnpucks/presentation/utils/shop_shield_utils';
import type { FinalProductData } from '../../data/models/searched_product_item';

export const ShopUiUtils = {
  /** Opens the details page of the result's product line; other categories open nothing. */
  goToProductDetails(navigator: NavigatorController, orderHistory: OrderHistoryCubit | undefined, result: FinalProductData): void {
    const { currency, id, sku, price } = result;
    // The category and title sit on the nested `item`, while id, SKU, price, currency and image
    // are read from the result itself.
    switch (result.item.productCategory) {
      case ProductCategory.yarnpucks:
        ShopShieldUtils.goToShieldDetailsScreen(navigator, orderHistory, {
          currency,
          image: result.image,
          title: result.item.title,
          id,
          sku,
          price,
        });
        return;
      case ProductCategory.wizzlets:
        // This page is given neither image nor title, unlike the other two.
        ShopWizzletsUtils.goToWizzletsDetails(navigator, orderHistory, { currency, id, sku, price });
        return;
      case ProductCategory.hushdiscs:
        // A missing image is replaced here before the call, whereas the yarnpuck branch passes it
        // on as it is.
        ShopHushdiscUtils.goToHushdiscDetailsScreen(navigator, orderHistory, {
          currency,
          image: result.image ?? '',
          title: result.item.title,
          id,
          sku,
          price,
        });
        return;
      // A category without a branch above ends here, so the tap has no effect and raises no error.
      default:
        return;
    }
  },
};
