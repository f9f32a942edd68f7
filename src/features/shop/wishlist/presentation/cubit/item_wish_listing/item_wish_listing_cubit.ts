/*
 * Runs an add and reports it as running, done or failed. The running state goes out before the
 * first await, so a widget can refuse a second tap at once; the cubit itself does not block
 * overlapping calls.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { WishlistRepository } from '../../../data/repositories/wishlist_repository';
import {
  ItemWishListed,
  ItemWishListing,
  ItemWishListingInitial,
  type ItemWishListingState,
} from './item_wish_listing_state';

/** Puts one SKU on the wishlist. */
export class ItemWishListingCubit extends Cubit<ItemWishListingState> {
  constructor(private readonly repository: WishlistRepository = new WishlistRepository()) {
    super(ItemWishListingInitial);
  }

  async updateProductWishListStatus(sku: string): Promise<void> {
    // Needed just for the offline path; an add that fails later stays in the error state.
    const before = this.state;
    this.emit(ItemWishListing);
    try {
      // Asked before the repository is used, so without a connection neither the add nor a session
      // renewal is started.
      if (await isOffline()) {
        // Back to where it was, so the next tap is taken.
        this.emit({ kind: 'ItemWishListingError', exception: NetworkExceptions.networkError });
        this.emit(before);
        return;
      }
      const outcome = await this.repository.addToWishListAndRefresh(sku);
      if (outcome.isSuccess()) this.emit(ItemWishListed);
      else this.emit({ kind: 'ItemWishListingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('ItemWishListingCubit.updateProductWishListStatus', e);
      this.emit({ kind: 'ItemWishListingError', exception: NetworkExceptions.serverError });
    }
  }
}
