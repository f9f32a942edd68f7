/*
 * Stores the chosen gateway on an order through the repository and publishes the progress as
 * states: adding, then added or error. Both a failed outcome and an exception lead to the error
 * state, so the promise itself tells the caller nothing about success.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { CheckoutPaymentRepository } from '../../data/repositories/checkout_payment_repository';
import {
  AddingPaymentMethodToOrder,
  AddPaymentMethodToOrderInitial,
  type AddPaymentMethodToOrderState,
} from './add_payment_method_to_order_state';

/** Writes the gateway into the order as its payment method, unpaid. */
export class AddPaymentMethodToOrderCubit extends Cubit<AddPaymentMethodToOrderState> {
  constructor(private readonly repository: CheckoutPaymentRepository = new CheckoutPaymentRepository()) {
    super(AddPaymentMethodToOrderInitial);
  }

  /** Named after the shipping step it was copied from; it writes the payment method. */
  async addShippingMethodToShipment(orderId: string, gatewayId: string): Promise<void> {
    this.emit(AddingPaymentMethodToOrder);
    try {
      // The gateway id is passed on as given; it is not compared here with the list of available
      // gateways.
      const outcome = await this.repository.addPaymentMethodToOrderAndRefresh(orderId, gatewayId);
      // The order update answer is dropped, because the added state only says that the write
      // succeeded.
      this.emit(
        outcome.isSuccess()
          ? { kind: 'AddedPaymentMethodToOrder' }
          : { kind: 'AddPaymentMethodToOrderError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // The label carries the method's real name, so it has to change along with it.
      reportCaught('AddPaymentMethodToOrderCubit.addShippingMethodToShipment', e);
      this.emit({ kind: 'AddPaymentMethodToOrderError', error: NetworkExceptions.serverError });
    }
  }
}
