/*
 * Holds the current connection kinds in memory and notifies subscribers when they are switched.
 * The installer puts one instance behind both the service registry and the page control, so a
 * switch made from the page is what the app's next check sees.
 */
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import type { ConnectionKind, Connectivity } from './index';

/** A network that tests and the sandbox demo switch on and off; starts on Wi-Fi. */
export class SimConnectivity implements Connectivity {
  private kinds: ConnectionKind[];
  protected readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(initial: ConnectionKind | ConnectionKind[] = 'wifi') {
    // Concat takes one kind or a list and builds a new array either way: 'wifi' becomes ['wifi'],
    // and a caller's own list is not kept.
    this.kinds = ([] as ConnectionKind[]).concat(initial);
  }

  get current(): ConnectionKind[] {
    return [...this.kinds];
  }

  /** Switches the network; listeners hear only real changes, as on a phone. */
  set(next: ConnectionKind | ConnectionKind[]): void {
    const kinds = ([] as ConnectionKind[]).concat(next);
    // An empty list would hold no 'none' and so read as online. Throwing here leaves the previous
    // kinds in place.
    if (kinds.length === 0) throw new Error('Give at least one connection kind');
    if (kinds.length === this.kinds.length && kinds.every((k, i) => k === this.kinds[i])) return;
    // Stored before the listeners run, so one that calls check sees the new kinds.
    this.kinds = kinds;
    // Goes over a copy of the set, so listeners added or removed during the round do not change
    // who is called. Each listener also gets its own array.
    for (const l of [...this.listeners]) l([...kinds]);
  }

  async check(): Promise<ConnectionKind[]> {
    return this.current;
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // A new wrapper per call makes each subscription distinct: the same function passed twice is
    // called twice, and each unsubscribe ends only its own.
    const wrapped = (kinds: ConnectionKind[]) => listener(kinds);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }
}

export function installSimConnectivity(): SimConnectivity {
  const sim = new SimConnectivity();
  installService('connectivity', sim);
  registerSimControl('connectivity', connectivityControl(sim));
  return sim;
}

/** The handle on `window.__sim.connectivity`. */
function connectivityControl(sim: SimConnectivity) {
  return {
  set: (kind: ConnectionKind | ConnectionKind[]) => sim.set(kind),
  get: () => sim.current,
};
}

export type SimConnectivityControl = ReturnType<typeof connectivityControl>;

declare module '../sim_controls' {
  interface SimControls {
    connectivity: SimConnectivityControl;
  }
}
