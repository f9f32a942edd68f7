import type { NavigatorController } from '@/core/navigation';

// The order history's screens load on first use, outside the first screen's code.
export const OrderHistoryUIUtils = {
  /** Opens the order history with a new order history holder of its own. */
  async goToOrderHistory(navigator: NavigatorController): Promise<void> {
    const [{ Provide }, { OrderHistoryCubit }, { OrderHistoryMainScreen }] = await Promise.all([
      import('@/core/cubit/provider'),
      import('../cubit/order_history_cubit'),
      import('../screens/order_history_main_screen'),
    ]);
    await navigator.push(
      <Provide token={OrderHistoryCubit} create={() => new OrderHistoryCubit()}>
        <OrderHistoryMainScreen />
      </Provide>,
    );
  },
};
