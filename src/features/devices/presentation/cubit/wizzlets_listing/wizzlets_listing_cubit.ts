import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { WizzletsApiRepository } from '../../../data/repositories/wizzlets_api_repository';
import { WizzletsListingInitial, WizzletsListingStarted, type WizzletsListingState } from './wizzlets_listing_state';

/** The user's headphones, page after page; session-wide. */
export class WizzletsListingCubit extends Cubit<WizzletsListingState> {
  constructor(private readonly repository: WizzletsApiRepository = new WizzletsApiRepository()) {
    super(WizzletsListingInitial);
  }

  /** Makes the next load start a fresh list. */
  listingState(): void {
    this.emit(WizzletsListingStarted);
  }

  private loading: { offset: number; done: Promise<void> } | null = null;

  /**
   * Appends the page at `offset` to what is listed; nothing is emitted before the answer. Asking
   * for the page that is loading (a view's effect run twice) shares that load.
   */
  getUserOwnedWizzlets({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (this.loading?.offset === offset) return this.loading.done;
    const done: Promise<void> = this.loadPage(offset).finally(() => {
      if (this.loading?.done === done) this.loading = null;
    });
    this.loading = { offset, done };
    return done;
  }

  private async loadPage(offset: number): Promise<void> {
    try {
      const outcome = await this.repository.getUserOwnedWizzletsAndRefresh(offset);
      if (outcome.isFailure()) {
        this.emit({ kind: 'WizzletsListingErrorOccurred', exception: outcome.failure });
        return;
      }
      const page = outcome.value;
      const current = this.state;
      const items = current.kind === 'WizzletsListed' ? [...current.response.items, ...page.items] : page.items;
      this.emit({ kind: 'WizzletsListed', response: { total: page.total, items } });
    } catch (e) {
      reportCaught('WizzletsListingCubit.getUserOwnedWizzlets', e);
      this.emit({ kind: 'WizzletsListingErrorOccurred', exception: NetworkExceptions.serverError });
    }
  }
}
