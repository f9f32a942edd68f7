/*
 * Carries out the two writes to an order's shipping and publishes their progress as states. Both
 * public methods go through one runner, which emits the adding state, awaits the repository, then
 * emits added or error. The returned boolean tells the caller the same outcome directly, so it can
 * go on without watching the states.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { CheckoutShipmentRepository } from '../../data/repository/checkout_shipment_repository';
import {
  AddingShippingMethodToShipment,
  AddShippingMethodToShipmentInitial,
  type AddShippingMethodToShipmentState,
} from './add_shipping_method_to_shipment_state';

/** Writes the order's shipping method or empties its shipping lines. Answers whether it succeeded. */
export class AddShippingMethodToShipmentCubit extends Cubit<AddShippingMethodToShipmentState> {
  constructor(private readonly repository: CheckoutShipmentRepository = new CheckoutShipmentRepository()) {
    super(AddShippingMethodToShipmentInitial);
  }

  addShippingMethodToShipment(country: string, orderId: string, methodId: string): Promise<boolean> {
    return this.run('addShippingMethodToShipment', () =>
      this.repository.addShippingMethodToShipment(country, orderId, methodId),
    );
  }

  clearShipping(orderId: string): Promise<boolean> {
    return this.run('clearShipping', () => this.repository.clearShipping(orderId));
  }

  /**
   * The write is passed as a function so that it starts after the adding state is out and inside
   * the try.
   */
  private async run(what: string, write: () => Promise<ApiOutcome<unknown>>): Promise<boolean> {
    this.emit(AddingShippingMethodToShipment);
    try {
      const outcome = await write();
      this.emit(
        outcome.isSuccess()
          ? { kind: 'AddedShippingMethodToShipment' }
          : { kind: 'AddShippingMethodToShipmentError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
      // The final state is emitted before this returns, so a caller that awaits the boolean finds
      // it already set.
      return outcome.isSuccess();
    } catch (e) {
      // Reached when something threw instead of answering a failure. It is reported under the
      // method's name and becomes an error state, so the adding state does not linger.
      reportCaught(`AddShippingMethodToShipmentCubit.${what}`, e);
      this.emit({ kind: 'AddShippingMethodToShipmentError', error: NetworkExceptions.serverError });
      return false;
    }
  }
}
