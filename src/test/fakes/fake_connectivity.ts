/*
 * Adds two failure switches and a listener count to the simulated network, and installs it as the
 * connectivity service. The switches are read at each call, so a test can turn them on and off
 * midway.
 */
import { installService } from '@/platform/registry';
import type { ConnectionKind } from '@/platform/connectivity';
import { SimConnectivity } from '@/platform/connectivity/sim';

/** A switchable network that can also fail, for state holders that watch the connection. */
export class FakeConnectivity extends SimConnectivity {
  failCheck = false;
  failSubscribe = false;

  override async check(): Promise<ConnectionKind[]> {
    // Arrives as a rejected promise, since the method is async.
    if (this.failCheck) throw new Error('connectivity check failed');
    return super.check();
  }

  override onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // Thrown synchronously, before the listener reaches the base class.
    if (this.failSubscribe) throw new Error('connectivity subscription failed');
    return super.onChange(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function installFakeConnectivity(initial: ConnectionKind | ConnectionKind[] = 'wifi'): FakeConnectivity {
  const fake = new FakeConnectivity(initial);
  installService('connectivity', fake);
  return fake;
}
