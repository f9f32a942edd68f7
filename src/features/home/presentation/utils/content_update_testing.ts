// Test support: a loaded answer of the headphones-holding-the-disc query.
import type { ShieldInsertedWizzletsListLoaded } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_state';

/**
 * Makes one item per entry of `macs`, in order, with ids from the index: `loadedFor([null, MAC1])`
 * gives `holding-0` without an address, then `holding-1`. An empty array gives a loaded answer
 * without items.
 */
export function loadedFor(macs: (string | null)[], shieldHash = 'disc-hash-1'): ShieldInsertedWizzletsListLoaded {
  return {
    kind: 'ShieldInsertedWizzletsListLoaded',
    shieldHash,
    response: {
      items: macs.map((macAddress, i) => ({
        id: `holding-${i}`,
        wizzlet: { id: `w-${i}`, name: `Pair ${i}`, macAddress, remoteId: null },
      })),
    },
  };
}
