import { Cubit } from '@/core/cubit/cubit';
import { connectivity, type ConnectionKind, type Connectivity } from '@/platform/connectivity';
import { NetworkConnected, NetworkDisConnected, NetworkIdle, type NetworkConnectionState } from './connectivity_state';
import { reportCaught } from '@/core/utils/report_error';

export * from './connectivity_state';

/** How long the banner says "Connected" after the network returns. */
export const connectedBannerMs = 2000;

/** Watches the phone's connection for the banner under the bottom bar. App-wide. */
export class NetworkConnectionCubit extends Cubit<NetworkConnectionState> {
  private subscription: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Only the latest "Connected" may hide itself, so a quick drop and return still shows it 2 s.
  private connectedRun = 0;

  constructor(private readonly service: () => Connectivity = connectivity) {
    super(NetworkIdle);
    this.own(() => this.cancelSubscription());
    this.own(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  /** Reads the current connection once, then follows its changes (replacing an earlier subscription). */
  async getConnectionStatus(): Promise<void> {
    try {
      const kinds = await this.service().check();
      this.emit(kinds.includes('none') ? NetworkDisConnected : NetworkIdle);
    } catch (e) {
      reportCaught('NetworkConnectionCubit.getConnectionStatus', e);
      this.emit(NetworkIdle);
    }
    if (this.isClosed) return;
    this.cancelSubscription();
    try {
      this.subscription = this.service().onChange((kinds) => this.onKinds(kinds));
    } catch (e) {
      reportCaught('NetworkConnectionCubit.getConnectionStatus', e);
      this.emit(NetworkIdle);
    }
  }

  connectedStateChange(): void {
    if (this.state !== NetworkDisConnected) {
      this.emit(NetworkIdle);
      return;
    }
    this.emit(NetworkConnected);
    const run = ++this.connectedRun;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (run === this.connectedRun && this.state === NetworkConnected) this.emit(NetworkIdle);
    }, connectedBannerMs);
    this.timers.add(timer);
  }

  private onKinds(kinds: ConnectionKind[]): void {
    if (kinds.includes('mobile') || kinds.includes('wifi')) this.connectedStateChange();
    else if (kinds.includes('none')) this.emit(NetworkDisConnected);
    else this.emit(NetworkIdle);
  }

  private cancelSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
