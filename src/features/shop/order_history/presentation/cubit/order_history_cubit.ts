import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { OrderHistoryItemWithLineItems } from '../../data/models/order_history_models';
import { OrderHistoryRepository } from '../../data/repositories/order_history_repository';
import { OrderHistoryEmpty, OrderHistoryLoading, OrderHistoryStateInitial, type OrderHistoryState } from './order_history_state';

const skusOf = (orders: OrderHistoryItemWithLineItems[]) => orders.flatMap((o) => o.lineItems.map((l) => l.sku));

const loaded = (orders: OrderHistoryItemWithLineItems[]): OrderHistoryState => ({
  kind: 'OrderHistoryLoaded',
  skus: skusOf(orders),
  orders,
});

/** The user's placed orders; once loaded, a reload keeps the list on screen. */
export class OrderHistoryCubit extends Cubit<OrderHistoryState> {
  constructor(private readonly repository: OrderHistoryRepository = new OrderHistoryRepository()) {
    super(OrderHistoryStateInitial);
  }

  async getOrderHistory(): Promise<void> {
    if (this.state.kind !== 'OrderHistoryLoaded') this.emit(OrderHistoryLoading);
    try {
      const outcome = await this.repository.getPreviousOrdersAndRefresh();
      if (outcome.isSuccess()) {
        const orders = outcome.value;
        this.emit(this.state.kind !== 'OrderHistoryLoaded' && orders.length === 0 ? OrderHistoryEmpty : loaded(orders));
        return;
      }
      this.failed();
    } catch (e) {
      reportCaught('OrderHistoryCubit.getOrderHistory', e);
      this.failed();
    }
  }

  private failed(): void {
    const s = this.state;
    this.emit(s.kind === 'OrderHistoryLoaded' ? loaded(s.orders) : { kind: 'OrderHistoryError', skus: [], error: NetworkExceptions.serverError });
  }
}
