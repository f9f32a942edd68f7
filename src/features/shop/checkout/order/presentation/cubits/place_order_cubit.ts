/*
 * Places an order through the repository and publishes the progress as states: placing, then
 * placed or error. The returned promise carries no result, so a caller learns the ending from the
 * state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { CheckoutOrderRepository } from '../../data/repositories/checkout_order_repository';
import { PlacedOrder, PlaceOrderInitial, PlacingOrder, type PlaceOrderState } from './place_order_state';

/** Places the paid order: its status becomes processing and the shop cart is emptied. */
export class PlaceOrderCubit extends Cubit<PlaceOrderState> {
  constructor(private readonly repository: CheckoutOrderRepository = new CheckoutOrderRepository()) {
    super(PlaceOrderInitial);
  }

  async placeOrder(customerId: string, orderId: string): Promise<void> {
    this.emit(PlacingOrder);
    try {
      const outcome = await this.repository.placeOrderAndRefresh(customerId, orderId);
      // The value of a successful outcome is dropped, since the placed state has no data. A
      // failure that gives no reason is shown as `serverError`.
      this.emit(
        outcome.isSuccess()
          ? PlacedOrder
          : { kind: 'PlaceOrderError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // Only exceptions are reported here; a failed outcome goes straight into the error state.
      reportCaught('PlaceOrderCubit.placeOrder', e);
      this.emit({ kind: 'PlaceOrderError', error: NetworkExceptions.serverError });
    }
  }
}
