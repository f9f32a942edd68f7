/*
 * Keeps the state of the order list and turns the outcome of a read into what the screen can show.
 * A first read goes through loading to loaded, empty or error. After a successful load this class
 * emits nothing but loaded states, so neither a slow nor a failed reload takes the list away. The
 * repository is created on the first read and then kept.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { OrderHistoryItemWithLineItems } from '../../data/models/order_history_models';
import type { OrderHistoryRepository } from '../../data/repositories/order_history_repository';
import {
  OrderHistoryEmpty,
  OrderHistoryLoading,
  OrderHistoryStateInitial,
  type OrderHistoryState,
} from './order_history_state';

/**
 * Repeated SKUs stay in: orders with the lines A, B and B, C give A, B, B, C.
 */
const skusOf = (orders: OrderHistoryItemWithLineItems[]) => orders.flatMap((o) => o.lineItems.map((l) => l.sku));

/**
 * Builds `skus` from the very orders it stores, so the two fields cannot disagree.
 */
const loaded = (orders: OrderHistoryItemWithLineItems[]): OrderHistoryState => ({
  kind: 'OrderHistoryLoaded',
  skus: skusOf(orders),
  orders,
});

/** The user's placed orders; once loaded, a reload keeps the list on screen. */
type HistoryReader = Pick<OrderHistoryRepository, 'getPreviousOrdersAndRefresh'>;

// The shop tab holds this from the start; the history's data code loads with the first read.
const loadRepository = async (): Promise<HistoryReader> =>
  new (await import('../../data/repositories/order_history_repository')).OrderHistoryRepository();

export class OrderHistoryCubit extends Cubit<OrderHistoryState> {
  private repository: HistoryReader | null;

  constructor(repository?: HistoryReader) {
    super(OrderHistoryStateInitial);
    this.repository = repository ?? null;
  }

  async getOrderHistory(): Promise<void> {
    if (this.state.kind !== 'OrderHistoryLoaded') this.emit(OrderHistoryLoading);
    try {
      // Stands inside the `try` so that a failed import ends in `failed()` like a failed read. The
      // field then stays null, and the next call tries the import again.
      this.repository ??= await loadRepository();
      const outcome = await this.repository.getPreviousOrdersAndRefresh();
      if (outcome.isSuccess()) {
        const orders = outcome.value;
        // The state is read anew after the awaits, because another call may have loaded the list
        // meanwhile. A reload that returns no orders gives a loaded state with an empty list, not
        // `OrderHistoryEmpty`.
        this.emit(this.state.kind !== 'OrderHistoryLoaded' && orders.length === 0 ? OrderHistoryEmpty : loaded(orders));
        return;
      }
      this.failed();
    } catch (e) {
      reportCaught('OrderHistoryCubit.getOrderHistory', e);
      this.failed();
    }
  }

  /**
   * With a list already loaded, its orders are emitted again and the failure does not show in the
   * state. Otherwise the state becomes the error.
   */
  private failed(): void {
    const s = this.state;
    this.emit(
      s.kind === 'OrderHistoryLoaded'
        ? loaded(s.orders)
        : { kind: 'OrderHistoryError', skus: [], error: NetworkExceptions.serverError },
    );
  }
}
