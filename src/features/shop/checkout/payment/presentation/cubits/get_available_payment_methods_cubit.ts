/*
 * Loads the payment gateways a customer can choose from and publishes the progress as states. An
 * empty list gets a state of its own, so the user interface can tell "nothing to choose" from both
 * a failure and a filled list. Each ending is also logged or reported.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { logLine, reportCaught } from '@/core/utils/report_error';
import { CheckoutPaymentRepository } from '../../data/repositories/checkout_payment_repository';
import {
  AvailablePaymentMethodsEmpty,
  GetAvailablePaymentMethodsInitial,
  GettingAvailablePaymentMethods,
  type GetAvailablePaymentMethodsState,
} from './get_available_payment_methods_state';

/** The shop's enabled payment gateways. */
export class GetAvailablePaymentMethodsCubit extends Cubit<GetAvailablePaymentMethodsState> {
  constructor(private readonly repository: CheckoutPaymentRepository = new CheckoutPaymentRepository()) {
    super(GetAvailablePaymentMethodsInitial);
  }

  /**
   * The order id goes only into the log line; the request itself is for the whole shop and carries
   * no order.
   */
  async getAvailablePaymentMethods(orderId: string): Promise<void> {
    logLine(`🚀 getAvailablePaymentMethods called for orderId: ${orderId}`);
    this.emit(GettingAvailablePaymentMethods);
    try {
      const outcome = await this.repository.getAvailablePaymentMethodsAndRefresh();
      // The failure check comes first, because the length may be read only from a successful
      // outcome.
      if (!outcome.isSuccess()) {
        logLine(`❌ Payment methods failed: ${outcome.failure}`);
        this.emit({ kind: 'GetAvailablePaymentMethodsError', error: outcome.failure ?? NetworkExceptions.serverError });
      } else if (outcome.value.length === 0) {
        // A shop whose gateways are all disabled ends here too, since the schema has already
        // filtered them out.
        logLine('⚠️ No payment methods available');
        this.emit(AvailablePaymentMethodsEmpty);
      } else {
        logLine(`✅ Payment methods: ${outcome.value.length}`);
        this.emit({ kind: 'GotAvailablePaymentMethods', methods: outcome.value });
      }
    } catch (e) {
      reportCaught('GetAvailablePaymentMethodsCubit.getAvailablePaymentMethods', e);
      this.emit({ kind: 'GetAvailablePaymentMethodsError', error: NetworkExceptions.serverError });
    }
  }
}
