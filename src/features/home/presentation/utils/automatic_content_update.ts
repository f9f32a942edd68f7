import { logLine, reportCaught } from '@/core/utils/report_error';
import { bluetoothCentral, type BleDevice } from '@/platform/bluetooth';
import type { DeviceConnectCubit } from '@/features/devices/presentation/cubit/device_connect/device_connect_cubit';
import type { ActiveUpdateBluetoothCubit } from '@/features/library/presentation/cubit/active_update/active_update_bluetooth_cubit';
import type { ActiveUpdateBluetoothState } from '@/features/library/presentation/cubit/active_update/active_update_bluetooth_state';
import type { ActiveUpdateDibbetCubit } from '@/features/library/presentation/cubit/active_update/active_update_dibbet_cubit';
import type { ShieldInsertedWizzletsListLoaded } from '@/features/library/presentation/cubit/dibbets/shield_inserted_wizzlets_list_state';

export type BluetoothAlert = 'BluetoothOff' | 'LocationNotEnabled' | 'PermissionNotGranted';

export interface AutomaticContentUpdateDeps {
  deviceConnect: DeviceConnectCubit;
  activeUpdateDibbet: ActiveUpdateDibbetCubit;
  activeUpdateBluetooth: ActiveUpdateBluetoothCubit;
  /** Shows the alert whose button opens the matching settings page. */
  showAlert: (alert: BluetoothAlert) => void;
}

interface UpdateJob {
  macAddresses: string[];
  shieldHash: string;
  answer: ShieldInsertedWizzletsListLoaded;
}

// Answers already taken on, across home screens of the session: a rebuilt or remounted
// home screen must not send the same hash round again.
const takenAnswers = new WeakSet<ShieldInsertedWizzletsListLoaded>();

/**
 * The home screen's automatic content update: after the headphones that hold a changed disc
 * have loaded, it checks Bluetooth, scans, and visits the listed headphones one after the
 * other, writing the disc hash to each. One loaded answer leads to one run that reaches the
 * headphones; runs never overlap, and answers that arrive meanwhile wait their turn in order.
 */
export class AutomaticContentUpdate {
  /** Answers still to be sent, oldest first; the first is the one a run sends. */
  private jobs: UpdateJob[] = [];
  private running = false;
  private missedTrigger = false;
  private checkAgain = false;
  private stopped = false;
  private stopWaiters = new Set<() => void>();

  constructor(private readonly deps: AutomaticContentUpdateDeps) {}

  /** A loaded answer: taken on once, then the Bluetooth checks start. */
  onLoaded(state: ShieldInsertedWizzletsListLoaded): void {
    if (this.stopped || takenAnswers.has(state)) return;
    takenAnswers.add(state);
    this.jobs.push({
      // An entry without an address cannot be found in a scan.
      macAddresses: state.response.items.flatMap((i) => (i.wizzlet.macAddress ? [i.wizzlet.macAddress] : [])),
      shieldHash: state.shieldHash,
      answer: state,
    });
    // A run in progress holds the scanner; the checks for the new answer follow it.
    if (this.running) this.checkAgain = true;
    else this.deps.activeUpdateBluetooth.findState();
  }

  onBluetoothState(state: ActiveUpdateBluetoothState): void {
    if (this.stopped) return;
    logLine('bluetoothState is ' + state.kind);
    switch (state.kind) {
      case 'BluetoothOff':
      case 'LocationNotEnabled':
      case 'PermissionNotGranted':
        if (this.jobs.length > 0) this.deps.showAlert(state.kind);
        return;
      case 'BluetoothOn':
        if (this.jobs.length === 0) return;
        if (this.running) {
          // Its permission scan would restart the scanner under the run in progress.
          this.missedTrigger = true;
          return;
        }
        void this.deps.activeUpdateBluetooth.checkAndroidPermission();
        this.startRun();
        return;
      case 'DevicesFound':
        this.startRun();
        return;
      default:
        return;
    }
  }

  /** Ends the run in progress (sign-out): no further headphones are visited. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    // An answer not sent yet stays free for another home screen of the session.
    for (const job of this.jobs) takenAnswers.delete(job.answer);
    this.jobs = [];
    for (const w of [...this.stopWaiters]) w();
    this.stopWaiters.clear();
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** One update run: a 30-second scan, then each address in turn. True when the scan worked. */
  async connectAndUpdateDevices(macAddresses: readonly string[], shieldHash: string): Promise<boolean> {
    const { deviceConnect } = this.deps;
    let devices: BleDevice[];
    try {
      const scanned = await this.unlessStopped(deviceConnect.scanForDevices());
      if (scanned === null) return false;
      devices = scanned;
    } catch (e) {
      reportCaught('AutomaticContentUpdate.connectAndUpdateDevices', e);
      return false;
    }
    for (const mac of macAddresses) {
      if (this.stopped) break;
      const connected = await deviceConnect.connectWithMacAddressTest(mac, devices);
      logLine(mac + ' Connection status ' + connected);
      if (!connected) continue;
      if (this.stopped) {
        await this.disconnect(mac);
        break;
      }
      await this.performActiveUpdate(mac, shieldHash);
    }
    return true;
  }

  /**
   * Writes the hash to one connected headphone and disconnects it once the write is
   * acknowledged. A failure is reported and the run goes on with the next headphone.
   */
  async performActiveUpdate(macAddress: string, shieldHash: string): Promise<void> {
    const device = await this.getConnectedDevice(macAddress);
    if (!device) return;
    try {
      const services = await bluetoothCentral().discoverServices(device);
      await this.deps.activeUpdateDibbet.triggerActiveUpdate(shieldHash, services);
    } catch (e) {
      reportCaught('AutomaticContentUpdate.performActiveUpdate', e);
    }
    await this.disconnect(macAddress);
  }

  /** The connected device (by the system or this app) whose advertised name is `macAddress`. */
  async getConnectedDevice(macAddress: string): Promise<BleDevice | null> {
    try {
      const central = bluetoothCentral();
      const all = [...(await central.systemDevices()), ...central.connectedDevices()];
      return all.find((d) => d.advName !== '' && d.advName === macAddress) ?? null;
    } catch (e) {
      reportCaught('AutomaticContentUpdate.getConnectedDevice', e);
      return null;
    }
  }

  private startRun(): void {
    const job = this.jobs[0];
    if (this.stopped || !job) return;
    if (this.running) {
      this.missedTrigger = true;
      return;
    }
    this.running = true;
    this.missedTrigger = false;
    void this.connectAndUpdateDevices(job.macAddresses, job.shieldHash)
      .then((reached) => {
        // The answer counts as sent once a run got past its scan; a run that could not scan
        // (no permission yet, Bluetooth gone) leaves it for the next trigger.
        if (reached && this.jobs[0] === job) this.jobs.shift();
        return reached;
      })
      .catch((e) => {
        reportCaught('AutomaticContentUpdate.run', e);
        return false;
      })
      .then((reached) => this.afterRun(reached));
  }

  private afterRun(reached: boolean): void {
    this.running = false;
    if (this.stopped) return;
    // An answer that came during the run, or one still waiting behind the one just sent.
    if (this.checkAgain || (reached && this.jobs.length > 0)) {
      this.checkAgain = false;
      if (this.jobs.length > 0) {
        this.deps.activeUpdateBluetooth.findState();
        return;
      }
    }
    if (this.jobs.length === 0) {
      // Nothing left to send: the holder stops following the adapter and the scan.
      this.deps.activeUpdateBluetooth.stopFollowing();
      return;
    }
    if (this.missedTrigger) this.startRun();
  }

  private async disconnect(macAddress: string): Promise<void> {
    try {
      await this.deps.deviceConnect.disconnectWithMacAddress(macAddress);
    } catch (e) {
      reportCaught('AutomaticContentUpdate.disconnect', e);
    }
  }

  // The scan's 30 s are not waited out after a sign-out.
  private unlessStopped<T>(p: Promise<T>): Promise<T | null> {
    if (this.stopped) return Promise.resolve(null);
    return new Promise<T | null>((resolve, reject) => {
      const onStop = () => resolve(null);
      this.stopWaiters.add(onStop);
      p.then(resolve, reject).finally(() => this.stopWaiters.delete(onStop));
    });
  }
}
