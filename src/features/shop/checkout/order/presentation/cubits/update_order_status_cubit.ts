/*
 * Asks the repository to update the status of one order and turns the answer into states:
 * updating, then updated or error. A failed outcome and an exception end in the same kind of error
 * state, which keeps the handling in the user interface to one case.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { CheckoutOrderRepository } from '../../data/repositories/checkout_order_repository';
import {
  OrderStatusUpdated,
  UpdateOrderStatusInitial,
  UpdatingOrderStatus,
  type UpdateOrderStatusState,
} from './update_order_status_state';

/** Tells the content back end that the order was placed. */
export class UpdateOrderStatusCubit extends Cubit<UpdateOrderStatusState> {
  constructor(private readonly repository: CheckoutOrderRepository = new CheckoutOrderRepository()) {
    super(UpdateOrderStatusInitial);
  }

  /**
   * Takes the order id alone: which status is written is settled behind the repository call, not
   * by the caller.
   */
  async updateOrderStatus(orderId: string): Promise<void> {
    this.emit(UpdatingOrderStatus);
    try {
      const outcome = await this.repository.updateOrderStatusAndRefresh(orderId);
      this.emit(
        outcome.isSuccess()
          ? OrderStatusUpdated
          : { kind: 'UpdateOrderStatusError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // The exception itself goes to the report, while the state shows only a general
      // `serverError`.
      reportCaught('UpdateOrderStatusCubit.updateOrderStatus', e);
      this.emit({ kind: 'UpdateOrderStatusError', error: NetworkExceptions.serverError });
    }
  }
}
