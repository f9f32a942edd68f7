/*
 * Stands between the wishlist cubits and the datasource, turning decoded answers into models and
 * thrown errors into failure outcomes. Fetching, adding and removing come in a plain form and in
 * an AndRefresh form, which hands the plain one to andHandleRefresh together with the shared
 * renewal rule. The list for the wishlist screen builds on the refreshing fetch and then looks up
 * a brand for each entry. Callers get an ApiOutcome and branch on it.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh, refreshWhen } from '@/core/networking/refreshing';
import { reportCaught } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { WishlistDatasource } from '../datasources/wishlist_datasource';
import {
  WishlistFinalResponse,
  WishlistResponseModel,
  WishlistResponseModelWithData,
  type WishlistBasicModel,
} from '../models/wishlist_models';

/**
 * Runs op and turns a thrown error into a serverError failure, reported under the name given in
 * where. Failures that op returns as an outcome pass through unchanged.
 */
async function guarded<T>(where: string, op: () => Promise<ApiOutcome<T>>): Promise<ApiOutcome<T>> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch below.
    return await op();
  } catch (e) {
    reportCaught(where, e);
    return apiFailure(NetworkExceptions.serverError);
  }
}

/** The wishlist, with the brand and product line of each entry for the wishlist screen. */
export class WishlistRepository {
  constructor(
    private readonly datasource: WishlistDatasource = new WishlistDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  // Without a stored shop customer nothing is sent, and renewing the session cannot bring one.
  private readonly refresh = refreshWhen(
    () => this.datasource.hasCustomer(),
    () => this.refreshTokenRepository.refreshToken(),
  );

  fetchWishlistItems(): Promise<ApiOutcome<WishlistResponseModel>> {
    return guarded('WishlistRepository.fetchWishlistItems', async () => {
      return (await this.datasource.fetchCompleteWishlistItems()).map(WishlistResponseModel.fromDecoded);
    });
  }

  fetchWishlistItemsAndRefresh(): Promise<ApiOutcome<WishlistResponseModel>> {
    // The inner fetch guards itself already; this outer guard covers errors thrown by the refresh
    // handling around it.
    return guarded('WishlistRepository.fetchWishlistItemsAndRefresh', () =>
      andHandleRefresh(() => this.fetchWishlistItems(), this.refresh),
    );
  }

  /**
   * Needs no guard of its own, because the fetch it awaits already answers errors with a failure,
   * which map passes on.
   */
  async fetchAllWishlistItems(): Promise<ApiOutcome<readonly WishlistBasicModel[]>> {
    return (await this.fetchWishlistItems()).map((r) => r.items);
  }

  async fetchAllWishlistItemsAndRefresh(): Promise<ApiOutcome<readonly WishlistBasicModel[]>> {
    return (await this.fetchWishlistItemsAndRefresh()).map((r) => r.items);
  }

  /** The entries with their brands, looked up one after another. */
  fetchWishlistItemData(): Promise<ApiOutcome<WishlistFinalResponse>> {
    return guarded('WishlistRepository.fetchWishlistItemData', async () => {
      const outcome = await this.fetchWishlistItemsAndRefresh();
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      const { total, items } = outcome.value;
      if (items.length === 0) return apiSuccess(new WishlistFinalResponse(0, 0, []));
      const shown: WishlistResponseModelWithData[] = [];
      // Each lookup waits for the one before, so ten entries mean ten lookups in a row. If one
      // throws, the guard answers serverError for the whole list, and the entries gathered so far
      // are dropped.
      for (const entry of items) {
        shown.push(WishlistResponseModelWithData.from(entry, await this.datasource.getBrandFromSku(entry.sku)));
      }
      // The total is the one from the response, while the second number counts the entries built
      // here.
      return apiSuccess(new WishlistFinalResponse(total, shown.length, shown));
    });
  }

  addToWishList(sku: string): Promise<ApiOutcome<unknown>> {
    return guarded('WishlistRepository.addToWishList', () => this.datasource.addToWishList(sku));
  }

  addToWishListAndRefresh(sku: string): Promise<ApiOutcome<unknown>> {
    return guarded('WishlistRepository.addToWishListAndRefresh', () =>
      andHandleRefresh(() => this.addToWishList(sku), this.refresh),
    );
  }

  removeFromWishList(sku: string): Promise<ApiOutcome<unknown>> {
    return guarded('WishlistRepository.removeFromWishList', () => this.datasource.removeFromWishList(sku));
  }

  removeFromWishListAndRefresh(sku: string): Promise<ApiOutcome<unknown>> {
    return guarded('WishlistRepository.removeFromWishListAndRefresh', () =>
      andHandleRefresh(() => this.removeFromWishList(sku), this.refresh),
    );
  }
}
