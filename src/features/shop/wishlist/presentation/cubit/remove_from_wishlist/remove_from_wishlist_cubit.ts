/*
 * Runs a removal and reports it as running, done or failed. Being offline, a failure outcome and a
 * thrown error all end in the same error state, which names the SKU but not the reason. That state
 * stays until the next call, which starts over with the running state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { WishlistRepository } from '../../../data/repositories/wishlist_repository';
import {
  RemovedFromWishlist,
  RemoveFromWishlistInitial,
  RemovingFromWishlist,
  type RemoveFromWishlistState,
} from './remove_from_wishlist_state';

/** Takes one SKU off the wishlist. */
export class RemoveFromWishlistCubit extends Cubit<RemoveFromWishlistState> {
  constructor(private readonly repository: WishlistRepository = new WishlistRepository()) {
    super(RemoveFromWishlistInitial);
  }

  async removeFromWishlist(sku: string): Promise<void> {
    this.emit(RemovingFromWishlist);
    try {
      // Checked first, so an offline removal fails without calling the repository.
      if (await isOffline()) {
        this.emit({ kind: 'RemoveFromWishlistError', sku });
        return;
      }
      const outcome = await this.repository.removeFromWishListAndRefresh(sku);
      if (outcome.isSuccess()) this.emit(RemovedFromWishlist);
      else this.emit({ kind: 'RemoveFromWishlistError', sku });
    } catch (e) {
      reportCaught('RemoveFromWishlistCubit.removeFromWishlist', e);
      this.emit({ kind: 'RemoveFromWishlistError', sku });
    }
  }
}
