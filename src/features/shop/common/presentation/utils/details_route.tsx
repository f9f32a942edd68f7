import type { ReactNode } from 'react';
import { holder, ProvideAll, ProvideValue, type HolderSpec } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { AddItemsToCartCubit } from '@/features/shop/cart/shop_cart_bridge';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { ProductStockQuantityCubit } from '../cubit/product_stock_quantity/product_stock_quantity_cubit';
import { UpdateItemQuantityCubit } from '../cubit/update_item_quantity/update_item_quantity_cubit';

/**
 * Pushes a product's details page under new holders (its own, and the stock, quantity and
 * add-to-cart ones every details page has), with the caller's order history handed on.
 */
export function pushDetailsRoute(
  navigator: NavigatorController,
  holders: readonly HolderSpec[],
  orderHistory: OrderHistoryCubit | undefined,
  page: ReactNode,
): void {
  const inner = orderHistory ? (
    <ProvideValue token={OrderHistoryCubit} value={orderHistory}>
      {page}
    </ProvideValue>
  ) : (
    page
  );
  const buying = [
    holder(AddItemsToCartCubit, () => new AddItemsToCartCubit()),
    holder(UpdateItemQuantityCubit, () => new UpdateItemQuantityCubit(1)),
    holder(ProductStockQuantityCubit, () => new ProductStockQuantityCubit()),
  ];
  void navigator.push(<ProvideAll holders={[...holders, ...buying]}>{inner}</ProvideAll>);
}
