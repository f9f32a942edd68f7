/*
 * Sends the chosen shipping address to the order and turns the repository's outcome into states. A
 * call emits the running state first and then the added or the error state; its promise carries no
 * value, so callers read the result from the state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { toWooCommerceMap, type AddressBaseModel } from '@/features/address/data/models/address_models';
import { CheckoutAddressRepository } from '../../data/repositories/checkout_address_repository';
import {
  AddShippingAddressToOrderInitial,
  type AddShippingAddressToOrderState,
} from './add_shipping_address_to_order_state';

/** Writes the chosen shipping address into the order. */
export class AddShippingAddressToOrderCubit extends Cubit<AddShippingAddressToOrderState> {
  constructor(private readonly repository: CheckoutAddressRepository = new CheckoutAddressRepository()) {
    super(AddShippingAddressToOrderInitial);
  }

  async addShippingAddressToOrder(orderId: string, address: AddressBaseModel): Promise<void> {
    // The running state names its address, so a later check knows which address a write is for.
    this.emit({ kind: 'AddingShippingAddressToOrder', address });
    try {
      // A write can fail without throwing, so the outcome is judged here; a failure without a
      // reason becomes serverError.
      const outcome = await this.repository.addShippingAddressToOrder(orderId, toWooCommerceMap(address));
      this.emit(
        outcome.isSuccess()
          ? { kind: 'AddedShippingAddressToOrder', address }
          : { kind: 'AddShippingAddressToOrderError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // The address conversion runs inside the try too; without this error state the cubit would
      // stay in the running one.
      reportCaught('AddShippingAddressToOrderCubit.addShippingAddressToOrder', e);
      this.emit({ kind: 'AddShippingAddressToOrderError', error: NetworkExceptions.serverError });
    }
  }
}
