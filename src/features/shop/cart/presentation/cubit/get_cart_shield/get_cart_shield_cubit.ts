/*
 * Loads the copies behind a cart line and publishes them as a state. A failed outcome and a thrown
 * error both end in 'CartShieldGettingError', so a listener has one failure case to handle.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { GetCartShieldRepository } from '../../../data/repositories/get_cart_shield_repository';
import { CartShieldLoading, GetCartShieldInitial, type GetCartShieldState } from './get_cart_shield_state';

/** The copies of one custom-disc cart line. */
export class GetCartShieldCubit extends Cubit<GetCartShieldState> {
  constructor(private readonly repository: GetCartShieldRepository = new GetCartShieldRepository()) {
    super(GetCartShieldInitial);
  }

  /**
   * Without a `playlistId` the copies of the whole SKU in the order are returned. The loading
   * state is emitted first, so a list loaded earlier is gone from the state while the new one is
   * fetched.
   */
  async getCartShield(orderId: string, sku: string, playlistId: string | null = null): Promise<void> {
    this.emit(CartShieldLoading);
    try {
      const outcome = await this.repository.getCartShieldAndRefresh(orderId, sku, playlistId);
      this.emit(
        outcome.isSuccess()
          ? { kind: 'CartShieldLoaded', list: outcome.value }
          : { kind: 'CartShieldGettingError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      reportCaught('GetCartShieldCubit.getCartShield', e);
      this.emit({ kind: 'CartShieldGettingError', error: NetworkExceptions.serverError });
    }
  }
}
