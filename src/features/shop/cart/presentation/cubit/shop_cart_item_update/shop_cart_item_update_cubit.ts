/*
 * Sends quantity changes and deletions of cart lines to the repository. Both public methods go
 * through `run`, which emits the updating state, awaits the change and turns its outcome into
 * success or error. The repository's answer is not passed on, so a listener that needs the new
 * cart has to load it.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { ShopCartRepository } from '../../../data/repositories/shop_cart_repository';
import {
  ShopCartItemUpdateInitial,
  ShopCartItemUpdating,
  type ShopCartItemUpdateState,
} from './shop_cart_item_update_state';

/** Changes the quantity of a cart line or removes it. */
export class ShopCartItemUpdateCubit extends Cubit<ShopCartItemUpdateState> {
  constructor(private readonly repository: ShopCartRepository = new ShopCartRepository()) {
    super(ShopCartItemUpdateInitial);
  }

  /**
   * `quantity` is the new total for the line, not a step: going from 3 to 2 passes 2.
   */
  updateCartItemQuantity(cartKey: string, customerId: string, orderId: string, quantity: number): Promise<void> {
    return this.run('updateCartItemQuantity', () =>
      this.repository.updateLineItemQuantityAndRefresh(cartKey, customerId, orderId, quantity),
    );
  }

  deleteLineItem(cartKey: string, customerId: string): Promise<void> {
    return this.run('deleteLineItem', () => this.repository.deleteLineItemAndRefresh(cartKey, customerId));
  }

  /**
   * Takes the change as a function so that it starts after the updating state is out and inside
   * the `try`. `name` serves the error report only.
   */
  private async run(name: string, change: () => Promise<ApiOutcome<unknown>>): Promise<void> {
    this.emit(ShopCartItemUpdating);
    try {
      const outcome = await change();
      // A new object each time, so two changes in a row each reach the listeners.
      this.emit(
        outcome.isSuccess()
          ? { kind: 'ShopCartItemUpdated' }
          : { kind: 'ShopCartItemUpdateError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      reportCaught(`ShopCartItemUpdateCubit.${name}`, e);
      this.emit({ kind: 'ShopCartItemUpdateError', error: NetworkExceptions.serverError });
    }
  }
}
