import type { ReactNode } from 'react';
import { ProvideAll, ProvideValue, type HolderSpec } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';

/** Pushes a details page under its own new holders, with the caller's order history handed on. */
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
  void navigator.push(<ProvideAll holders={holders}>{inner}</ProvideAll>);
}
