/*
 * Translates the Network plugin's statuses into the app's connection kinds, for single checks and
 * for subscriptions alike. Both go through the same mapping, and each subscription remembers the
 * last kinds it passed on to drop repeats.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { installService } from '@/platform/registry';
import type { ConnectionKind, Connectivity } from './index';

export type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

export function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  // Tested before the type, so a disconnected status naming 'wifi' still counts as offline.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

const same = (a: ConnectionKind[], b: ConnectionKind[]) => a.length === b.length && a.every((k, i) => k === b[i]);

/** Android's connectivity through the Network plugin. */
export class NativeConnectivity implements Connectivity {
  constructor(private readonly network: NetworkPlugin) {}

  async check(): Promise<ConnectionKind[]> {
    return kindsOf(await this.network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // Null until the first callback, so that one is passed on even when it equals what check last
    // answered.
    let last: ConnectionKind[] | null = null;
    let ended = false;
    const handle = this.network.addListener('networkStatusChange', (status) => {
      const kinds = kindsOf(status);
      // Android reports one switch as several callbacks; the app hears it once.
      if (ended || (last && same(kinds, last))) return;
      last = kinds;
      listener(kinds);
    });
    return () => {
      // Set at once because removal has to wait for the handle's promise; a status arriving in
      // between would otherwise still reach the listener.
      ended = true;
      void handle.then((h) => h.remove());
    };
  }
}

export function installNativeConnectivity(): void {
  installService('connectivity', new NativeConnectivity(Network));
}
