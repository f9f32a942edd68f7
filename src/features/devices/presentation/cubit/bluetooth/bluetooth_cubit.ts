/*
 * Reports through one state stream whether Bluetooth is usable and what a search finds. Both
 * entries subscribe to the adapter state and act only when it is on and the location service is
 * enabled. A search then goes through the permission request to the scan, whose result lists
 * restart a silence timer. A new entry replaces the adapter subscription, a new scan replaces the
 * scan subscription and timer, and closing the cubit ends them.
 */
import { Cubit } from '@/core/cubit/cubit';
import { bluetoothCentral, type AdapterState, type Unsubscribe } from '@/platform/bluetooth';
import { permissions, requestBluetoothPermissions } from '@/platform/permissions';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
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
  type BluetoothStates,
} from './bluetooth_state';
import { reportCaught } from '@/core/utils/report_error';

/** A search gives up when this long passes without a new result list. */
export const SEARCH_SILENCE_MS = 15_000;

/** Whether Bluetooth can be used now, and the search for new headphones. */
export class BluetoothCubit extends Cubit<BluetoothStates> {
  private adapterWatch: Unsubscribe | null = null;
  private scanWatch: Unsubscribe | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(BluetoothInitial);
    // Run when the cubit closes, so no subscription or timer outlives it.
    this.own(() => this.endAdapterWatch());
    this.own(() => this.endScanWatch());
  }

  /** The search entry: follows the adapter; with Bluetooth and location on, disconnects and searches. */
  findState(): void {
    this.emit(BluetoothInitial);
    // Runs again on each later `on`, so switching Bluetooth back on starts a fresh search.
    this.watchAdapter(async () => {
      // Comes first because connected headphones may not advertise; its own errors are caught, so
      // the search still starts.
      await this.disconnectAllDevices();
      this.searchDevices();
    });
  }

  /** The settings page entry: follows the adapter; with Bluetooth and location on, asks for the permissions. */
  checkAndroidState(): void {
    this.watchAdapter(async () => {
      const granted = await requestBluetoothPermissions();
      this.emit(granted ? BluetoothOn : PermissionNotGranted);
    });
  }

  searchDevices(): void {
    this.checkAndroidPermission().catch((e) => {
      reportCaught('BluetoothCubit.searchDevices', e);
      this.emit(DeviceSearchingError);
    });
  }

  async checkAndroidPermission(): Promise<void> {
    if (await requestBluetoothPermissions()) this.getScannedResult();
    else this.emit(PermissionNotGranted);
  }

  getScannedResult(): void {
    this.emit(DeviceSearching);
    try {
      const results = this.repository.searchDevices();
      // Must come before `armSilence`, since it also clears the timer.
      this.endScanWatch();
      // The permission request may have outlasted the cubit, whose cleanup has then already run
      // and would not end a new subscription.
      if (this.isClosed) return;
      this.armSilence();
      this.scanWatch = results.listen(
        (list) => {
          // An empty list also restarts the limit, though it changes no state.
          this.armSilence();
          if (list.length > 0) this.emit({ kind: 'DevicesFound', results: list });
        },
        (e) => {
          reportCaught('BluetoothCubit.getScannedResult', e);
          this.emit(DeviceSearchingError);
        },
      );
    } catch (e) {
      reportCaught('BluetoothCubit.getScannedResult', e);
      this.emit(DeviceSearchingError);
    }
  }

  stopScanning(): void {
    try {
      bluetoothCentral()
        .stopScan()
        .catch((e) => {
          reportCaught('BluetoothCubit.stopScanning', e);
          this.emit(DeviceSearchingError);
        });
      // Sent without waiting for the stop; a failure that comes later still turns the state into
      // `DeviceSearchingError`. The scan subscription and its timer stay, so the time-out can
      // still follow.
      this.emit(StopSearching);
    } catch (e) {
      reportCaught('BluetoothCubit.stopScanning', e);
      this.emit(DeviceSearchingError);
    }
  }

  async stopScanningWithoutEmitting(): Promise<void> {
    try {
      await bluetoothCentral().stopScan();
    } catch (e) {
      reportCaught('BluetoothCubit.stopScanningWithoutEmitting', e);
    }
  }

  setInitialState(): void {
    this.emit(BluetoothInitial);
  }

  /** Disconnects every device the phone's system holds connected, one after the other. */
  async disconnectAllDevices(): Promise<void> {
    try {
      const central = bluetoothCentral();
      // The first failure ends the loop, leaving the remaining devices as they are.
      for (const d of await central.systemDevices()) await central.disconnect(d);
    } catch (e) {
      reportCaught('BluetoothCubit.disconnectAllDevices', e);
    }
  }

  private watchAdapter(whenReady: () => Promise<void>): void {
    this.endAdapterWatch();
    if (this.isClosed) return;
    try {
      this.adapterWatch = bluetoothCentral()
        .adapterState()
        .listen(
          (state) => void this.onAdapterState(state, whenReady),
          (e) => {
            reportCaught('BluetoothCubit.watchAdapter', e);
            this.emit(DeviceSearchingError);
          },
        );
    } catch (e) {
      reportCaught('BluetoothCubit.watchAdapter', e);
      this.emit(DeviceSearchingError);
    }
  }

  private async onAdapterState(state: AdapterState, whenReady: () => Promise<void>): Promise<void> {
    // Transitional states such as `turningOn` count as off too.
    if (state !== 'on') {
      this.emit(BluetoothOff);
      return;
    }
    try {
      if (await permissions().isLocationServiceEnabled()) await whenReady();
      else this.emit(LocationNotEnabled);
    } catch (e) {
      reportCaught('BluetoothCubit.onAdapterState', e);
      this.emit(DeviceSearchingError);
    }
  }

  // The limit counts from the subscription, again after every result list and after every time it passed.
  private armSilence(): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = null;
      this.onSilence();
      // Counts on while the subscription lives, so a state that later leaves `DevicesFound` can
      // still time out.
      if (this.scanWatch && !this.isClosed) this.armSilence();
    }, SEARCH_SILENCE_MS);
  }

  private onSilence(): void {
    const kind = this.state.kind;
    // Found headphones stay as the current state, and a time-out already reported is not repeated.
    if (kind === 'DevicesFound' || kind === 'DeviceSearchingTimeout') return;
    // Emits `StopSearching`, so during a search listeners see that just before the time-out.
    this.stopScanning();
    this.emit(DeviceSearchingTimeout);
  }

  private endAdapterWatch(): void {
    this.adapterWatch?.();
    this.adapterWatch = null;
  }

  private endScanWatch(): void {
    this.scanWatch?.();
    this.scanWatch = null;
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }
}
