import { reportCaught } from '@/core/utils/report_error';
import type { WizzletsListingCubit } from '@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit';

// A signed-in start asks for the device list as soon as the session is known good, beside the
// profile, instead of after home has drawn; the home world then takes over that holder.
interface Prefetch {
  cubit: WizzletsListingCubit | null;
  taken: boolean;
  /** The first page's load while it runs. */
  loading: Promise<void> | null;
}

type ListingModule = typeof import('@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit');

let current: Prefetch | null = null;
let listingModule: ListingModule | null = null;
let loadingModule: Promise<ListingModule> | null = null;

function loadListing(): Promise<ListingModule> {
  loadingModule ??= import('@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit').then(
    (m) => (listingModule = m),
    (e: unknown) => {
      // Fetched again when next needed.
      loadingModule = null;
      throw e;
    },
  );
  return loadingModule;
}

export const SessionPrefetch = {
  /** Fetches the holder's code while the session is checked. */
  preload(): Promise<void> {
    return loadListing().then(
      () => undefined,
      () => undefined,
    );
  },

  /**
   * Starts the device list's first page (once per session). A first page that failed before home
   * took it is asked again: the start-up's retry (after a start without a connection) begins anew.
   */
  begin(): void {
    if (
      current &&
      !current.taken &&
      current.loading === null &&
      current.cubit?.state.kind === 'WizzletsListingErrorOccurred'
    ) {
      current.cubit.close();
      current = null;
    }
    if (current) return;
    const entry: Prefetch = { cubit: null, taken: false, loading: null };
    current = entry;
    const start = (m: ListingModule) => {
      // Home drew before the holder's code arrived: it made its own.
      if (entry.taken || current !== entry) return;
      entry.cubit = new m.WizzletsListingCubit();
      const loading = entry.cubit.prefetchFirstPage().finally(() => {
        if (entry.loading === loading) entry.loading = null;
      });
      loading.catch(() => undefined); // the holder reports its own failures
      entry.loading = loading;
    };
    // Code that is there already sends the request now, beside the profile's: an import, even of a
    // loaded module, answers only after the signed-in screens' first render.
    if (listingModule) start(listingModule);
    else
      loadListing().then(
        (m) => {
          try {
            start(m);
          } catch (e) {
            reportCaught('SessionPrefetch.begin', e);
          }
        },
        () => undefined, // the tab loads its list itself then
      );
  },

  /** The first page's load, while it runs and its holder is not yet taken. */
  pendingFirstPage(): Promise<void> | null {
    return current && !current.taken ? current.loading : null;
  },

  /** The prefetching holder for the home world to own, if it is there; handed out once. */
  takeListing(): WizzletsListingCubit | null {
    if (!current || current.taken) return null;
    current.taken = true;
    const cubit = current.cubit;
    current.cubit = null;
    return cubit;
  },

  /** A sign-out ends the session: the next one starts afresh. */
  end(): void {
    current?.cubit?.close();
    current = null;
  },
};
