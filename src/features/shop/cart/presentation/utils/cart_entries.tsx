import type { NavigatorController } from '@/core/navigation';
import { AddressUIUtils } from '@/features/address/presentation/utils/address_ui_utils';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';

// Where the cart leads to other parts of the shop. Each is the one call site of its flow.
export const CartEntries = {
  /** Checkout starts with the delivery address; the checkout screen takes over from here once it exists. */
  openCheckout(navigator: NavigatorController, _orderId: string): void {
    void AddressUIUtils.selectAddress(() => undefined, navigator);
  },

  /** "+" on a custom-disc line: the purchase flow of a new disc of that kind, once it exists. */
  openCustomDiscPurchase(_navigator: NavigatorController, _category: ProductCategory): void {},

  /** A tap on a story disc, headphone or relaxation disc line opens its details page; other lines open nothing. */
  async openProductDetails(
    navigator: NavigatorController,
    line: FinalCartProductItem,
    orderHistory: OrderHistoryCubit | undefined,
  ): Promise<void> {
    const common = { currency: line.currency, id: line.productId, sku: line.skuCode, price: line.price };
    switch (line.productCategory) {
      case ProductCategory.yarnpucks: {
        const { ShopShieldUtils } =
          await import('@/features/shop/markets/yarnpucks/presentation/utils/shop_shield_utils');
        ShopShieldUtils.goToShieldDetailsScreen(navigator, orderHistory, {
          ...common,
          image: line.image,
          title: line.name,
        });
        return;
      }
      case ProductCategory.wizzlets: {
        const { ShopWizzletsUtils } =
          await import('@/features/shop/markets/wizzlets/presentation/utils/shop_wizzlets_utils');
        ShopWizzletsUtils.goToWizzletsDetails(navigator, orderHistory, common);
        return;
      }
      case ProductCategory.hushdiscs: {
        const { ShopHushdiscUtils } =
          await import('@/features/shop/markets/hushdiscs/presentation/utils/shop_hushdisc_utils');
        ShopHushdiscUtils.goToHushdiscDetailsScreen(navigator, orderHistory, {
          ...common,
          image: line.image ?? '',
          title: line.name,
        });
        return;
      }
      default:
        return;
    }
  },
};
