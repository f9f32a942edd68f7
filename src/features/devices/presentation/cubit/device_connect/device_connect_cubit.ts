import { Cubit } from '@/core/cubit/cubit';
import { bluetoothCentral, type BleDevice, type Unsubscribe } from '@/platform/bluetooth';
import { setFollowedDevice, setServiceList } from '../../../data/datasources/bluetooth_connection_layer';
import { HeadphoneGatt } from '../../../data/models/headphone_gatt';
import { DeviceConnectRepository } from '../../../data/repositories/device_connect_repository';
import {
  ConnectionTimeOut,
  DeviceConnectInitial,
  DeviceConnectingError,
  type DeviceConnectState,
} from './device_connect_state';
import { logLine, reportCaught } from '@/core/utils/report_error';

/** A connection to a found device must finish within this time. */
export const CONNECT_LIMIT_MS = 20_000;
/** A connection by advertised name reports an error after this time without a link. */
export const CONNECT_GUARD_MS = 30_000;
/** The connection by advertised name looks at the scan results after this time. */
export const RESULTS_DELAY_MS = 5_000;
/** The content update gathers scan results this long. */
export const UPDATE_SCAN_MS = 30_000;
/** The content update gives a connected headphone this long before using it. */
export const SETTLE_MS = 10_000;

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** One link to one pair of headphones: connecting, following the link, discovering its services. */
export class DeviceConnectCubit extends Cubit<DeviceConnectState> {
  private linkWatch: Unsubscribe | null = null;
  private linkGeneration = 0;
  private connectGuard: ReturnType<typeof setTimeout> | null = null;
  private resultsTimer: ReturnType<typeof setTimeout> | null = null;
  private macScanWatch: Unsubscribe | null = null;
  private connectLimit: ReturnType<typeof setTimeout> | null = null;
  /** The headphones of the last connection attempt, so a failed one can be tried again. */
  private lastDevice: BleDevice | null = null;
  /** The registered headphones last looked for by name, for a retry when they were never found. */
  private lastSearch: { macAddress: string; name: string } | null = null;
  /** Whether the connection by advertised name has its scan running. */
  private macScanRunning = false;

  constructor(private readonly repository: DeviceConnectRepository = new DeviceConnectRepository()) {
    super(DeviceConnectInitial);
  }

  /** Connects to a device from a scan result and follows it. */
  async connectDevice(device: BleDevice): Promise<void> {
    this.lastDevice = device;
    this.emit({ kind: 'DeviceConnecting', device });
    const attempt = this.repository.connectDevice(device).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    const followed = attempt.then(async (failure) => {
      await this.notifyConnectionStatus(device);
      return failure;
    });
    if (this.connectLimit) clearTimeout(this.connectLimit);
    const limit = new Promise<'timeout'>((resolve) => {
      this.connectLimit = setTimeout(() => resolve('timeout'), CONNECT_LIMIT_MS);
    });
    const outcome = await Promise.race([followed, limit]);
    if (outcome === 'timeout') {
      this.emit(ConnectionTimeOut);
      return;
    }
    if (this.connectLimit) clearTimeout(this.connectLimit);
    this.connectLimit = null;
    if (outcome) {
      reportCaught('DeviceConnectCubit.connectDevice', outcome.error);
      this.emit(DeviceConnectingError);
    }
  }

  /** Connects to registered headphones by their advertised name; returns at once. */
  connect(macAddress: string, name: string): void {
    const central = bluetoothCentral();
    central
      .systemDevices()
      .then((devices) => {
        for (const d of devices)
          central.disconnect(d).catch((e: unknown) => reportCaught('DeviceConnectCubit.connect', e));
      })
      .catch((e: unknown) => reportCaught('DeviceConnectCubit.connect', e));
    this.cancelGuard();
    this.connectGuard = setTimeout(() => {
      this.connectGuard = null;
      if (this.state.kind !== 'ConnectingWithMacAddress') return;
      // Headphones that are off never show up: the scan ends with the attempt.
      this.endMacSearch();
      this.emit(DeviceConnectingError);
    }, CONNECT_GUARD_MS);
    this.lastSearch = { macAddress, name };
    this.emit({ kind: 'ConnectingWithMacAddress', name });
    this.connectWithMacAddress(macAddress, name);
  }

  /** Scans without a time limit and, after 5 s, connects to the first result advertising `macAddress`. */
  connectWithMacAddress(macAddress: string, name: string): void {
    const fail = (e: unknown) => {
      reportCaught('DeviceConnectCubit.connectWithMacAddress', e);
      this.emit(DeviceConnectingError);
    };
    try {
      logLine('connectWithMacAddress ' + macAddress);
      const central = bluetoothCentral();
      central.stopScan().catch((e: unknown) => reportCaught('DeviceConnectCubit.connectWithMacAddress', e));
      this.endMacSearch();
      this.macScanRunning = true;
      central.startScan({ withServices: [HeadphoneGatt.discoveryFilterService] }).catch(fail);
      this.resultsTimer = setTimeout(() => {
        this.resultsTimer = null;
        if (this.isClosed) return;
        const watch = central.scanResults().listen((results) => {
          const match = results.find((r) => r.device.advName !== '' && r.device.advName === macAddress);
          if (!match) return;
          watch();
          if (this.macScanWatch === watch) this.macScanWatch = null;
          this.macScanRunning = false;
          central.stopScan().catch((e: unknown) => reportCaught('DeviceConnectCubit.connectWithMacAddress', e));
          central
            .connect(match.device, { requestMtu: true })
            .catch((e: unknown) => reportCaught('DeviceConnectCubit.connectWithMacAddress', e))
            .then(() => this.notifyConnectionStatus(match.device, { name }));
        });
        this.macScanWatch = watch;
      }, RESULTS_DELAY_MS);
    } catch (e) {
      fail(e);
    }
  }

  /** Tries the last headphones again after their link dropped or a connection failed. */
  reconnect(): void {
    const s = this.state;
    const device = s.kind === 'DeviceDisconnected' ? s.device : this.lastDevice;
    const retryable =
      s.kind === 'DeviceDisconnected' || s.kind === 'DeviceConnectingError' || s.kind === 'ConnectionTimeOut';
    if (!retryable) return;
    if (device) void this.connectDevice(device);
    // Headphones that were off when their page opened were never found: look for them again.
    else if (this.lastSearch) this.connect(this.lastSearch.macAddress, this.lastSearch.name);
  }

  /** Follows the device's link: discovers its services on every connection and reports up and down. */
  async notifyConnectionStatus(device: BleDevice, options: { name?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    this.lastDevice = device;
    const name = options.name ?? null;
    setFollowedDevice(device);
    logLine('notifyConnectionStatus');
    this.endLinkWatch();
    const generation = ++this.linkGeneration;
    const current = () => generation === this.linkGeneration && !this.isClosed;
    try {
      const central = bluetoothCentral();
      this.linkWatch = central.connectionState(device).listen(
        (state) => {
          if (state === 'connected') {
            central.discoverServices(device).then(
              (services) => {
                if (!current()) return;
                setServiceList(services);
                this.emit({ kind: 'DeviceConnected', device, services, name });
                this.cancelGuard();
              },
              (e: unknown) => reportCaught('DeviceConnectCubit.notifyConnectionStatus', e),
            );
          } else {
            this.emit({ kind: 'DeviceDisconnected', device, name });
            this.cancelGuard();
          }
        },
        (e) => {
          reportCaught('DeviceConnectCubit.notifyConnectionStatus', e);
          this.emit(DeviceConnectingError);
        },
      );
    } catch (e) {
      reportCaught('DeviceConnectCubit.notifyConnectionStatus', e);
      this.emit(DeviceConnectingError);
    }
  }

  /** Errors pass to the caller; the link watch reports the disconnection. */
  async disconnectDevice(device: BleDevice): Promise<void> {
    await bluetoothCentral().disconnect(device);
  }

  /** Disconnects what the system holds connected, then what this app connected. */
  async disconnectAllDevices(): Promise<void> {
    logLine('disconnectAllDevices()');
    try {
      const central = bluetoothCentral();
      for (const d of await central.systemDevices()) await central.disconnect(d);
      for (const d of central.connectedDevices()) await central.disconnect(d);
    } catch (e) {
      reportCaught('DeviceConnectCubit.disconnectAllDevices', e);
    }
  }

  /** Gathers, for 30 s, the device of every named result of every result list (repeats included). */
  async scanForDevices(): Promise<BleDevice[]> {
    logLine('Scanning for devices');
    const central = bluetoothCentral();
    await central.stopScan();
    await central.startScan({ withServices: [HeadphoneGatt.discoveryFilterService] });
    const devices: BleDevice[] = [];
    let failed: (e: unknown) => void = () => {};
    const failure = new Promise<never>((_, reject) => (failed = reject));
    const watch = central.scanResults().listen(
      (results) => {
        for (const r of results) if (r.device.advName !== '') devices.push(r.device);
      },
      (e) => failed(e),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([new Promise<void>((r) => (timer = setTimeout(r, UPDATE_SCAN_MS))), failure]);
      await central.stopScan();
    } finally {
      clearTimeout(timer);
      watch();
    }
    return devices;
  }

  /**
   * Connects to the first of `devices` that advertises `macAddress`, then gives it 10 s.
   * True only when a device matched and the connection came up.
   */
  async connectWithMacAddressTest(macAddress: string, devices: readonly BleDevice[]): Promise<boolean> {
    logLine('connectWithMacAddressTest ' + macAddress);
    try {
      const central = bluetoothCentral();
      const match = devices.find((d) => d.advName !== '' && d.advName === macAddress);
      if (match) {
        if (central.isScanning) await central.stopScan();
        await central.connect(match, { requestMtu: true });
        logLine(macAddress + ' is ' + central.isConnected(match));
      }
      await wait(SETTLE_MS);
      return match !== undefined;
    } catch (e) {
      reportCaught('DeviceConnectCubit.connectWithMacAddressTest', e);
      this.emit(DeviceConnectingError);
      return false;
    }
  }

  async disconnectWithMacAddress(macAddress: string): Promise<void> {
    await this.repository.disconnectWithMacAddress(macAddress);
  }

  override async close(): Promise<void> {
    this.endLinkWatch();
    this.cancelGuard();
    this.endMacSearch();
    if (this.connectLimit) clearTimeout(this.connectLimit);
    this.connectLimit = null;
    await super.close();
  }

  private endLinkWatch(): void {
    this.linkWatch?.();
    this.linkWatch = null;
    this.linkGeneration++;
  }

  private cancelGuard(): void {
    if (this.connectGuard) clearTimeout(this.connectGuard);
    this.connectGuard = null;
  }

  private endMacSearch(): void {
    if (this.resultsTimer) clearTimeout(this.resultsTimer);
    this.resultsTimer = null;
    this.macScanWatch?.();
    this.macScanWatch = null;
    if (this.macScanRunning) {
      this.macScanRunning = false;
      bluetoothCentral()
        .stopScan()
        .catch((e: unknown) => reportCaught('DeviceConnectCubit.endMacSearch', e));
    }
  }
}
