import { service } from '@/platform/registry';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; ['none'] when offline. */
  check(): Promise<ConnectionKind[]>;
  /** Every change of the connection kinds; answers the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    connectivity: Connectivity;
  }
}

export const connectivity = (): Connectivity => service('connectivity');

/** True when the phone has no connection: the check made before back-end requests. */
export async function isOffline(): Promise<boolean> {
  const kinds = await connectivity().check();
  return kinds.includes('none');
}
