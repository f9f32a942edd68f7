import type { WizzletsListingCubit } from '@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit';

// A signed-in start asks for the device list as soon as the session is known good, beside the
// profile, instead of after home has drawn; the home world then takes over that holder.
interface Prefetch {
  cubit: WizzletsListingCubit | null;
  taken: boolean;
}

let current: Prefetch | null = null;

const loadListing = () => import('@/features/devices/presentation/cubit/wizzlets_listing/wizzlets_listing_cubit');

export const SessionPrefetch = {
  /** Starts the device list's first page (once per session). */
  begin(): void {
    if (current) return;
    const entry: Prefetch = { cubit: null, taken: false };
    current = entry;
    loadListing().then(
      (m) => {
        // Home drew before the holder's code arrived: it made its own.
        if (entry.taken || current !== entry) return;
        entry.cubit = new m.WizzletsListingCubit();
        void entry.cubit.prefetchFirstPage();
      },
      () => undefined, // the tab loads its list itself then
    );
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
