/*
 * Requests the payment intent of an order and holds it in the state until a reset or a newer
 * request replaces it. Each request takes a number from a counter and may publish its outcome only
 * while that number is the latest.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { CheckoutPaymentRepository } from '../../data/repositories/checkout_payment_repository';
import {
  CreatePaymentSourceInitial,
  CreatingPaymentSource,
  type CreatePaymentSourceState,
} from './create_payment_source_state';

/** The order's card-payment intent; it lives only in `CreatedPaymentSource`. */
export class CreatePaymentSourceCubit extends Cubit<CreatePaymentSourceState> {
  // An intent asked for before a reset must not bring back the pay form when it arrives.
  private generation = 0;

  constructor(private readonly repository: CheckoutPaymentRepository = new CheckoutPaymentRepository()) {
    super(CreatePaymentSourceInitial);
  }

  async createPaymentSource(orderId: string): Promise<void> {
    // If the first request takes 1 and a reset raises the counter to 2, the answer to request 1 is
    // dropped. A second request outdates the first in the same way.
    const mine = ++this.generation;
    this.emit(CreatingPaymentSource);
    try {
      const outcome = await this.repository.createStripePaymentSourceAndRefresh(orderId);
      if (mine !== this.generation) return;
      this.emit(
        outcome.isSuccess()
          ? { kind: 'CreatedPaymentSource', source: outcome.value }
          : { kind: 'CreatePaymentSourceError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // An outdated request is still reported; only its state change is held back.
      reportCaught('CreatePaymentSourceCubit.createPaymentSource', e);
      if (mine === this.generation)
        this.emit({ kind: 'CreatePaymentSourceError', error: NetworkExceptions.serverError });
    }
  }

  resetToInitial(): void {
    // The running request is not cancelled, its answer is merely ignored.
    this.generation++;
    this.emit(CreatePaymentSourceInitial);
  }
}
