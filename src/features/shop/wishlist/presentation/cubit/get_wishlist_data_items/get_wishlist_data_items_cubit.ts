/*
 * Drives the wishlist screen's list through loading to loaded, empty or error, and lets an entry
 * disappear while its removal still runs. Switching an entry flips its visibility in the state
 * alone, without a request, and checkEmpty then swaps a list with nothing visible for the empty
 * view. That empty state carries the hidden list along, so switching the same SKU again can bring
 * the entry back.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { WishlistFinalResponse } from '../../../data/models/wishlist_models';
import { WishlistRepository } from '../../../data/repositories/wishlist_repository';
import {
  GetWishlistDataItemsInitial,
  WishlistDataItemsLoading,
  type GetWishlistDataItemsState,
} from './get_wishlist_data_items_state';

/** The wishlist screen's list, with each entry's brand and product line. */
export class GetWishlistDataItemsCubit extends Cubit<GetWishlistDataItemsState> {
  constructor(private readonly repository: WishlistRepository = new WishlistRepository()) {
    super(GetWishlistDataItemsInitial);
  }

  async fetchWishlistItemData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // A plain reload of a loaded list keeps it on show; other states, or isRefresh, go through the
    // loading view.
    if (isRefresh || this.state.kind !== 'WishlistDataItemsLoaded') this.emit(WishlistDataItemsLoading);
    try {
      const outcome = await this.repository.fetchWishlistItemData();
      if (outcome.isFailure()) this.emit({ kind: 'GetWishlistDataItemsError', exception: outcome.failure });
      else if (outcome.value.items.length === 0) this.emit({ kind: 'WishlistDataItemsEmpty' });
      else this.emit({ kind: 'WishlistDataItemsLoaded', response: outcome.value });
    } catch (e) {
      reportCaught('GetWishlistDataItemsCubit.fetchWishlistItemData', e);
      this.emit({ kind: 'GetWishlistDataItemsError', exception: NetworkExceptions.serverError });
    }
  }

  /** Reloads behind the loading view. */
  setLoadingAndFetch(): Promise<void> {
    return this.fetchWishlistItemData({ isRefresh: true });
  }

  /**
   * Shows or hides the entry of the SKU. An empty view that only hides entries whose removal runs
   * shows the list again with that entry.
   */
  switchItemDisplayStatus(sku: string): void {
    const s = this.state;
    const response =
      s.kind === 'WishlistDataItemsLoaded' ? s.response : s.kind === 'WishlistDataItemsEmpty' ? s.hidden : undefined;
    if (!response) return;
    const at = response.items.findIndex((e) => e.sku === sku);
    // A SKU that is not listed emits nothing.
    if (at < 0) return;
    // Works on a copy, so the response held by the previous state keeps its own array.
    const items = [...response.items];
    items[at] = items[at].withVisibility(!items[at].isVisible);
    // Both counts include hidden entries: with three entries fetched and one hidden, fetchedCount
    // stays 3.
    const next = new WishlistFinalResponse(response.total, response.fetchedCount, items);
    if (s.kind === 'WishlistDataItemsEmpty' && !items.some((e) => e.isVisible)) {
      this.emit({ kind: 'WishlistDataItemsEmpty', hidden: next });
      return;
    }
    this.emit({ kind: 'WishlistDataItemsLoaded', response: next });
  }

  /** Shows the empty view when no entry is visible any more. */
  checkEmpty(): void {
    const s = this.state;
    // Hiding the last entry leaves a loaded list with nothing visible; the empty view comes only
    // with this call.
    if (s.kind === 'WishlistDataItemsLoaded' && !s.response.items.some((e) => e.isVisible)) {
      this.emit({ kind: 'WishlistDataItemsEmpty', hidden: s.response });
    }
  }
}
