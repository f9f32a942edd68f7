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
  private prefetchUnshown = false;

  /** Asks for the first page before the devices tab shows (a signed-in start). */
  prefetchFirstPage(): Promise<void> {
    this.prefetchUnshown = true;
    return this.getUserOwnedWizzlets();
  }

  /**
   * The devices tab shows: a prefetched first page, or its failure, is shown as it is (or as it arrives); a list
   * the tab had stays up while its first page reloads; otherwise the list loads afresh.
   */
  showFirstPage(): Promise<void> {
    const prefetched = this.prefetchUnshown;
    this.prefetchUnshown = false;
    if (this.loading?.offset === 0) return this.loading.done;
    if (prefetched && this.state.kind === 'WizzletsListed') return Promise.resolve();
    // A prefetch that failed before the tab was there is shown as it ended, with its retry, and
    // told again to the tab, whose listener signs out a refused session.
    if (prefetched && this.state.kind === 'WizzletsListingErrorOccurred') {
      this.emit({ ...this.state });
      return Promise.resolve();
    }
    if (this.state.kind === 'WizzletsListed') return this.load(0, true);
    this.listingState();
    return this.getUserOwnedWizzlets();
  }

  /**
   * Appends the page at `offset` to what is listed; nothing is emitted before the answer. Asking
   * for the page that is loading (a view's effect run twice) shares that load.
   */
  getUserOwnedWizzlets({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    return this.load(offset, false);
  }

  private load(offset: number, keepOnFailure: boolean): Promise<void> {
    if (this.loading?.offset === offset) return this.loading.done;
    const done: Promise<void> = this.loadPage(offset, keepOnFailure).finally(() => {
      if (this.loading?.done === done) this.loading = null;
    });
    this.loading = { offset, done };
    return done;
  }

  private async loadPage(offset: number, keepOnFailure: boolean): Promise<void> {
    try {
      const outcome = await this.repository.getUserOwnedWizzletsAndRefresh(offset);
      if (outcome.isFailure()) {
        // A reload behind a shown list keeps the list and says that it failed; a refused session
        // still ends in the error state, which signs out.
        const shown = this.state;
        if (
          keepOnFailure &&
          shown.kind === 'WizzletsListed' &&
          outcome.failure !== NetworkExceptions.authenticationError
        )
          this.emit({ kind: 'WizzletsListed', response: shown.response, reloadFailure: outcome.failure });
        else this.emit({ kind: 'WizzletsListingErrorOccurred', exception: outcome.failure });
        return;
      }
      const page = outcome.value;
      const current = this.state;
      // The first page starts the list anew; a later one adds to it.
      const items =
        offset > 0 && current.kind === 'WizzletsListed' ? [...current.response.items, ...page.items] : page.items;
      this.emit({ kind: 'WizzletsListed', response: { total: page.total, items } });
    } catch (e) {
      reportCaught('WizzletsListingCubit.getUserOwnedWizzlets', e);
      this.emit({ kind: 'WizzletsListingErrorOccurred', exception: NetworkExceptions.serverError });
    }
  }
}
