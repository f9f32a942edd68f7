/*
 * Keeps the wishlist's SKUs as one state that hearts can read. A load asks the repository for the
 * items, with session renewal, and reduces them to their SKUs in the same order. A failed load
 * replaces the state, even a list loaded before.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { WishlistRepository } from '../../../data/repositories/wishlist_repository';
import {
  AllWishlistItemsInitial,
  AllWishlistItemsLoading,
  type AllWishlistItemsState,
} from './all_wishlist_items_state';

/** The SKUs on the wishlist, for the hearts of the details pages; lives for the signed-in session. */
export class AllWishlistItemsCubit extends Cubit<AllWishlistItemsState> {
  constructor(private readonly repository: WishlistRepository = new WishlistRepository()) {
    super(AllWishlistItemsInitial);
  }

  async getAllWishlistItems(): Promise<void> {
    // A reload leaves the loaded list in place until the answer arrives; a loading state would
    // blank the hearts, which draw only from a loaded list.
    if (this.state.kind !== 'AllWishlistItemsLoaded') this.emit(AllWishlistItemsLoading);
    try {
      const outcome = await this.repository.fetchAllWishlistItemsAndRefresh();
      if (outcome.isSuccess()) this.emit({ kind: 'AllWishlistItemsLoaded', skus: outcome.value.map((e) => e.sku) });
      else this.emit({ kind: 'AllWishlistItemsError', exception: outcome.failure });
    } catch (e) {
      reportCaught('AllWishlistItemsCubit.getAllWishlistItems', e);
      this.emit({ kind: 'AllWishlistItemsError', exception: NetworkExceptions.serverError });
    }
  }
}
