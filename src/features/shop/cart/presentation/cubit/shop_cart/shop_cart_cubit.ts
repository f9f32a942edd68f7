/*
 * Reads the signed-in customer's cart and publishes it as loaded, empty or failed. A load checks
 * the stored customer first, then fetches the repository code if it is not there yet, and then
 * reads the cart.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { logLine, reportCaught } from '@/core/utils/report_error';
import type { ShopCartRepository } from '../../../data/repositories/shop_cart_repository';
import { ShopCartUtils } from '../../../utils/shop_cart_utils';
import { ShopCartEmpty, ShopCartInitial, ShopCartLoading, type ShopCartState } from './shop_cart_state';

/** The cart as the current pending order, for the whole signed-in session. */
type CartReader = Pick<ShopCartRepository, 'getCurrentCartDetails'>;

// The session holds this from the start; the cart's data code loads with the first cart read.
const loadRepository = async (): Promise<CartReader> =>
  new (await import('../../../data/repositories/shop_cart_repository')).ShopCartRepository();

export class ShopCartCubit extends Cubit<ShopCartState> {
  private busy = false;
  /**
   * Null until the first load, unless the constructor was given a reader, as the tests do.
   */
  private repository: CartReader | null;

  constructor(repository?: CartReader) {
    super(ShopCartInitial);
    this.repository = repository ?? null;
  }

  /** A load asked for while one runs is dropped. */
  async getCartDetails(): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    try {
      // A cart already on screen stays there during a reload; from the other states, loading is
      // shown.
      if (this.state.kind !== 'ShopCartLoaded') this.emit(ShopCartLoading);
      const customerId = ShopCartUtils.getCustomerId();
      logLine(`🟢 Fetching cart for customerId: ${customerId}`);
      if (customerId === null) {
        this.emit({ kind: 'ShopCartError', error: NetworkExceptions.authenticationError });
        return;
      }
      // Imported once and then kept. As this runs inside the `try`, a failed import also ends in
      // 'ShopCartError'.
      this.repository ??= await loadRepository();
      const outcome = await this.repository.getCurrentCartDetails(customerId);
      // The cubit may have been closed during the awaits above.
      if (this.isClosed) return;
      if (!outcome.isSuccess()) {
        this.emit({ kind: 'ShopCartError', error: outcome.failure ?? NetworkExceptions.serverError });
        return;
      }
      logLine(`✅ Cart fetched successfully with ${outcome.value.items.length} items`);
      this.emit(outcome.value.items.length > 0 ? { kind: 'ShopCartLoaded', order: outcome.value } : ShopCartEmpty);
    } catch (e) {
      reportCaught('ShopCartCubit.getCartDetails', e);
      this.emit({ kind: 'ShopCartError', error: NetworkExceptions.serverError });
    } finally {
      // Also reached by the early returns above; otherwise one failed load would block those after
      // it.
      this.busy = false;
    }
  }
}
