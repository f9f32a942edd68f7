/*
 * Runs one billing address write and reports it as states: in progress, then added or error. The
 * address model is converted to the shop's field map before it goes to the repository. Callers
 * follow the emitted states, since the returned promise carries no result.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { toWooCommerceMap, type AddressBaseModel } from '@/features/address/data/models/address_models';
import { CheckoutAddressRepository } from '../../data/repositories/checkout_address_repository';
import {
  AddBillingAddressToOrderInitial,
  AddingBillingAddressToOrder,
  type AddBillingAddressToOrderState,
} from './add_billing_address_to_order_state';

/** Writes the billing address into the order: the first step of confirming it. */
export class AddBillingAddressToOrderCubit extends Cubit<AddBillingAddressToOrderState> {
  constructor(private readonly repository: CheckoutAddressRepository = new CheckoutAddressRepository()) {
    super(AddBillingAddressToOrderInitial);
  }

  async addBillingAddressToOrder(address: AddressBaseModel, orderId: string): Promise<void> {
    this.emit(AddingBillingAddressToOrder);
    // The conversion is inside the try as well, so an address that cannot be converted ends in the
    // error state.
    try {
      const outcome = await this.repository.addBillingAddressToOrder(toWooCommerceMap(address), orderId);
      // A new object each time, so every success is heard.
      this.emit(
        outcome.isSuccess()
          ? { kind: 'AddedBillingAddressToOrder' }
          : { kind: 'AddBillingAddressToOrderError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // Reached by thrown failures such as a lost connection; a failed outcome takes the branch
      // above and is not reported here.
      reportCaught('AddBillingAddressToOrderCubit.addBillingAddressToOrder', e);
      this.emit({ kind: 'AddBillingAddressToOrderError', error: NetworkExceptions.serverError });
    }
  }
}
