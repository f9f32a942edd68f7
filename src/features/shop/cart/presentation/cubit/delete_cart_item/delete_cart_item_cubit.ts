/*
 * Asks the repository to delete the copies belonging to an order and SKU, and tells listeners how
 * it went. The cart line itself is not touched here: the success state returns `cartKey` and
 * `passThrough` so that a listener can go on to remove the right line.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { RemoveShieldRepository } from '../../../data/repositories/remove_shield_repository';
import { DeleteCartItemInitial, DeletingCartItem, type DeleteCartItemState } from './delete_cart_item_state';

/** Removes all copies of a custom-disc line, before the line itself leaves the cart. */
export class DeleteCartItemCubit extends Cubit<DeleteCartItemState> {
  constructor(private readonly repository: RemoveShieldRepository = new RemoveShieldRepository()) {
    super(DeleteCartItemInitial);
  }

  /**
   * `cartKey` and `passThrough` are not sent with the request. A `playlistId` narrows the deletion
   * to one disc among those sharing the SKU.
   */
  async deleteCartItem(
    cartKey: string,
    passThrough: string,
    orderId: string,
    sku: string,
    playlistId: string | null = null,
  ): Promise<void> {
    this.emit(DeletingCartItem);
    try {
      const outcome = await this.repository.deleteCartItemAndRefresh(orderId, sku, playlistId);
      this.emit(
        outcome.isSuccess()
          ? { kind: 'DeletedCartItem', cartKey, passThrough }
          : { kind: 'DeleteCartItemError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      reportCaught('DeleteCartItemCubit.deleteCartItem', e);
      this.emit({ kind: 'DeleteCartItemError', error: NetworkExceptions.serverError });
    }
  }
}
