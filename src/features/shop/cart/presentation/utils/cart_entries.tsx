import type { NavigatorController } from '@/core/navigation';
import { AddressUIUtils } from '@/features/address/presentation/utils/address_ui_utils';
import type { ProductCategory } from '@/features/shop/common/data/models/product_category';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';

// Where the cart leads to other parts of the shop. Each is the one call site of its flow.
export const CartEntries = {
  /** Checkout starts with the delivery address; the checkout screen takes over from here once it exists. */
  openCheckout(navigator: NavigatorController, _orderId: string): void {
    void AddressUIUtils.selectAddress(() => undefined, navigator);
  },

  /** "+" on a custom-disc line: the purchase flow of a new disc of that kind, once it exists. */
  openCustomDiscPurchase(_navigator: NavigatorController, _category: ProductCategory): void {},

  /** A tap on a line: its product's details page, once the shop's details pages exist. */
  openProductDetails(_navigator: NavigatorController, _line: FinalCartProductItem): void {},
};
