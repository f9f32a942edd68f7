import { useEffect } from 'react';
import { registerSimControl } from '@/platform/sim_controls';
import type { ShieldInsertedWizzletsListCubit } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_cubit';

// Sandbox builds only: lets a browser journey ask which headphones hold a disc, as saving a
// tracklist does, and so start the automatic content update (`window.__sim.contentUpdate`).

export interface SimContentUpdateControl {
  /** Asks which headphones hold the disc; the loaded answer starts the update. */
  askHolders(shieldHash: string): Promise<void>;
  /** The query's state, by name. */
  state(): string;
}

declare module '@/platform/sim_controls' {
  interface SimControls {
    contentUpdate: SimContentUpdateControl;
  }
}

export function useContentUpdateSimControl(holders: ShieldInsertedWizzletsListCubit): void {
  useEffect(() => {
    if (__PLATFORM__ !== 'sim') return;
    registerSimControl('contentUpdate', {
      askHolders: (shieldHash: string) => holders.fetchShieldInsertedWizzlets(shieldHash),
      state: () => holders.state.kind,
    });
    return () => {
      if (window.__sim) delete window.__sim.contentUpdate;
    };
  }, [holders]);
}
