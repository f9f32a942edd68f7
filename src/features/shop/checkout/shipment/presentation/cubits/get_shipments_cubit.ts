/*
 * Loads the shipping methods for a country and an order and publishes the progress as states. A
 * call emits loading first, then a loaded, empty or error state, so the view leaves loading on
 * success and on failure alike.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { CheckoutShipmentRepository } from '../../data/repository/checkout_shipment_repository';
import { GetShipmentsInitial, ShipmentsEmpty, ShipmentsLoading, type GetShipmentsState } from './get_shipments_state';

/** The shipping methods for the order's destination; `ShipmentsEmpty` means they could not be read. */
export class GetShipmentsCubit extends Cubit<GetShipmentsState> {
  constructor(private readonly repository: CheckoutShipmentRepository = new CheckoutShipmentRepository()) {
    super(GetShipmentsInitial);
  }

  async getAvailableShipments(country: string, orderId: string): Promise<void> {
    this.emit(ShipmentsLoading);
    try {
      const outcome = await this.repository.getAvailableShipmentsAndRefresh(country, orderId);
      if (!outcome.isSuccess()) {
        // The error state requires a failure value, so a failed outcome that carries none becomes
        // `serverError`.
        this.emit({ kind: 'ShipmentsGettingError', error: outcome.failure ?? NetworkExceptions.serverError });
        return;
      }
      this.emit(outcome.value.length === 0 ? ShipmentsEmpty : { kind: 'ShipmentsLoaded', shipments: outcome.value });
    } catch (e) {
      // Failed outcomes return above; a throw lands here and is reported before the error state is
      // emitted.
      reportCaught('GetShipmentsCubit.getAvailableShipments', e);
      this.emit({ kind: 'ShipmentsGettingError', error: NetworkExceptions.serverError });
    }
  }
}
