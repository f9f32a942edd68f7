import { Cubit } from '@/core/cubit/cubit';
import { logLine, reportCaught } from '@/core/utils/report_error';
import { bluetoothCentral, type AdapterState, type Unsubscribe } from '@/platform/bluetooth';
import { permissions, requestBluetoothPermissions } from '@/platform/permissions';
import { DeviceConnectRepository } from '@/features/devices/data/repositories/device_connect_repository';
import {
  BluetoothInitial,
  BluetoothOff,
  BluetoothOn,
  DeviceSearching,
  DeviceSearchingError,
  DeviceSearchingTimeout,
  LocationNotEnabled,
  PermissionNotGranted,
  StopSearching,
  type ActiveUpdateBluetoothState,
} from './active_update_bluetooth_state';

/** The scan gives up when this long passes without a new result list. */
export const ACTIVE_UPDATE_SILENCE_MS = 15_000;

/**
 * The checks before the active update (adapter, location service, permissions), the
 * disconnection of what the phone holds connected, and the scan for headphones.
 */
export class ActiveUpdateBluetoothCubit extends Cubit<ActiveUpdateBluetoothState> {
  private adapterWatch: Unsubscribe | null = null;
  private adapterEvent = 0;
  private scanWatch: Unsubscribe | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(BluetoothInitial);
  }

  /** Follows the adapter: on with the location service on → disconnect all, then `BluetoothOn`. */
  findState(): void {
    this.emit(BluetoothInitial);
    // One adapter watch at a time: a second call replaces the first instead of doubling every event.
    this.endAdapterWatch();
    if (this.isClosed) return;
    try {
      this.adapterWatch = bluetoothCentral()
        .adapterState()
        .listen(
          (state) => void this.onAdapterState(state),
          (e) => {
            reportCaught('ActiveUpdateBluetoothCubit.findState', e);
            this.emit(DeviceSearchingError);
          },
        );
    } catch (e) {
      reportCaught('ActiveUpdateBluetoothCubit.findState', e);
      this.emit(DeviceSearchingError);
    }
  }

  /** Disconnects, one after the other, every device the phone's system holds connected. */
  async disconnectAllDevices(): Promise<void> {
    try {
      const central = bluetoothCentral();
      for (const d of await central.systemDevices()) await central.disconnect(d);
    } catch (e) {
      logLine(`disconnectAllDevices: ${String(e)}`);
    }
  }

  /** Asks for the four Bluetooth permissions; all granted → the scan. */
  async checkAndroidPermission(): Promise<void> {
    try {
      if (await requestBluetoothPermissions()) this.getScannedResult();
      else this.emit(PermissionNotGranted);
    } catch (e) {
      reportCaught('ActiveUpdateBluetoothCubit.checkAndroidPermission', e);
      this.emit(DeviceSearchingError);
    }
  }

  /** Starts the 15-second filtered scan; every non-empty result list emits `DevicesFound`. */
  getScannedResult(): void {
    this.emit(DeviceSearching);
    try {
      const results = this.repository.searchDevices();
      this.endScanWatch();
      if (this.isClosed) return;
      this.armSilence();
      this.scanWatch = results.listen(
        (list) => {
          if (this.isClosed) return;
          this.armSilence();
          if (list.length > 0) this.emit({ kind: 'DevicesFound' });
        },
        (e) => {
          reportCaught('ActiveUpdateBluetoothCubit.getScannedResult', e);
          this.emit(DeviceSearchingError);
        },
      );
    } catch (e) {
      reportCaught('ActiveUpdateBluetoothCubit.getScannedResult', e);
      this.emit(DeviceSearchingError);
    }
  }

  stopScanning(): void {
    try {
      bluetoothCentral()
        .stopScan()
        .catch((e) => {
          reportCaught('ActiveUpdateBluetoothCubit.stopScanning', e);
          this.emit(DeviceSearchingError);
        });
      this.emit(StopSearching);
    } catch (e) {
      reportCaught('ActiveUpdateBluetoothCubit.stopScanning', e);
      this.emit(DeviceSearchingError);
    }
  }

  /** Ends the adapter watch and the scan watch; nothing more is emitted until `findState`. */
  stopFollowing(): void {
    this.endAdapterWatch();
    this.endScanWatch();
  }

  override async close(): Promise<void> {
    logLine('it is calling close here ');
    this.stopFollowing();
    await super.close();
  }

  private async onAdapterState(state: AdapterState): Promise<void> {
    if (this.isClosed) return;
    // A later adapter event wins over the checks still running for an earlier one.
    const event = ++this.adapterEvent;
    const current = () => event === this.adapterEvent && !this.isClosed;
    if (state !== 'on') {
      this.emit(BluetoothOff);
      return;
    }
    try {
      if (!(await permissions().isLocationServiceEnabled())) {
        if (current()) this.emit(LocationNotEnabled);
        return;
      }
      await this.disconnectAllDevices();
      if (current()) this.emit(BluetoothOn);
    } catch (e) {
      reportCaught('ActiveUpdateBluetoothCubit.findState', e);
      if (current()) this.emit(DeviceSearchingError);
    }
  }

  // The limit counts from the subscription, again after every result list and after every time it passed.
  private armSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      if (this.isClosed || !this.scanWatch) return;
      const kind = this.state.kind;
      if (kind !== 'DevicesFound' && kind !== 'DeviceSearchingTimeout') {
        this.stopScanning();
        this.emit(DeviceSearchingTimeout);
      }
      this.armSilence();
    }, ACTIVE_UPDATE_SILENCE_MS);
  }

  private endAdapterWatch(): void {
    this.adapterWatch?.();
    this.adapterWatch = null;
    this.adapterEvent++;
  }

  private endScanWatch(): void {
    this.scanWatch?.();
    this.scanWatch = null;
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }
}
