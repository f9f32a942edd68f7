// Test support: a tab's view that leaves and comes back, above the session's kept holders.
import { act } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { ProvideValue } from '@/core/cubit/provider';
import { KeptHolders } from './kept_holders';

export interface TabVisits {
  /** The session's kept holders; closing it is the sign-out. */
  kept: KeptHolders;
  /** Wraps the tab's view: shown at first, gone while another tab is shown. */
  view(tab: ReactNode): ReactNode;
  /** Another tab is chosen, then this one again (a new view of it). */
  leaveAndReturn(): void;
}

export function tabVisits(): TabVisits {
  const kept = new KeptHolders();
  let show: (shown: boolean) => void = () => undefined;
  function Visited({ tab }: { tab: ReactNode }) {
    const [shown, setShown] = useState(true);
    show = setShown;
    return shown ? tab : null;
  }
  return {
    kept,
    view: (tab) => (
      <ProvideValue token={KeptHolders} value={kept}>
        <Visited tab={tab} />
      </ProvideValue>
    ),
    leaveAndReturn() {
      act(() => show(false));
      act(() => show(true));
    },
  };
}
