import type { NavigatorController } from '@/core/navigation';
import { ProductCategory } from '@/features/shop/common/data/models/product_category';
import { DibbetPurchaseEntries } from '@/features/shop/dibbet_purchase/presentation/dibbet_purchase_entries';
import type { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';

// Where the cart leads to other parts of the shop. Each is the one call site of its flow.
export const CartEntries = {
  /** The checkout page of the cart's order, loaded when first opened; the cart's order history goes with it. */
  async openCheckout(navigator: NavigatorController, orderId: string, orderHistory?: OrderHistoryCubit): Promise<void> {
    const { CheckoutRoutes } = await import('@/features/shop/checkout/presentation/screens/checkout_routes');
    CheckoutRoutes.openCheckout(navigator, orderId, orderHistory);
  },

  /** "+" on a custom-disc line: the purchase flow of a new disc of that kind, loaded when first opened. */
  openCustomDiscPurchase(navigator: NavigatorController, category: ProductCategory): void {
    if (category === ProductCategory.dibbetPlus) void DibbetPurchaseEntries.openPlusPurchase(navigator);
    else if (category === ProductCategory.dibbets) void DibbetPurchaseEntries.openPlainPurchase(navigator);
  },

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
