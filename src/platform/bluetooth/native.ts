// The central on a phone, over the Capacitor Bluetooth LE community plugin. The plugin reports
// single scan results, on/off only and one disconnect callback per connect; the whole result
// list, the adapter and connection streams, the notification switches and the value streams'
// echo are kept here, with the same rules as the simulator.
import { BleClient } from '@capacitor-community/bluetooth-le';
import { installService } from '@/platform/registry';
import { ValueStream, type EventStream } from './event_stream';
import { GattQueue, withTimeout } from './gatt_queue';
import {
  BluetoothError,
  CONNECT_TIMEOUT_MS,
  GATT_TIMEOUT_MS,
  type AdapterState,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type BluetoothCentral,
  type BluetoothErrorCode,
  type ConnectionState,
  type ScanOptions,
  type ScanResult,
  type WriteOptions,
} from './index';
import { fullUuid, phoneUuidText } from './uuid';

/** The plugin calls this central makes (BleClient's own signatures). */
export type BlePlugin = Pick<
  typeof BleClient,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'getConnectedDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'read'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>;

/** Whether the app holds the Bluetooth permissions; the plugin's initialize would ask for them all at once. */
export type BluetoothPermissionCheck = () => Promise<boolean>;

/**
 * Taken off the MTU to get the room for a value in a single write: an MTU of 23 leaves 20 bytes,
 * one of 512 leaves 509.
 */
const ATT_HEADER_BYTES = 3;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Gives plugin failures a code by looking at their message text. A BluetoothError passes
 * unchanged, so a code chosen deeper down survives. The disconnect pattern is tested first, so a
 * message that mentions both a disconnect and a timeout becomes notConnected. Whatever matches
 * neither gets the caller's fallback.
 */
function asBluetoothError(e: unknown, fallback: BluetoothErrorCode): BluetoothError {
  if (e instanceof BluetoothError) return e;
  const m = messageOf(e);
  if (/not connected|disconnected/i.test(m)) return new BluetoothError('notConnected', m);
  if (/time ?out/i.test(m)) return new BluetoothError('timeout', m);
  return new BluetoothError(fallback, m);
}

/**
 * The UUIDs are expanded, so a characteristic named 'fff1' and one named by its full UUID share
 * one key. The device id must stay in front with its separator, because linkDown finds a device's
 * keys by that prefix.
 */
const charKey = (c: BleCharacteristic) => `${c.deviceId}|${fullUuid(c.serviceUuid)}|${fullUuid(c.uuid)}`;

/**
 * Keeps the state that callers see and makes it follow the plugin's answers and callbacks.
 * Operations first bring up the adapter or check the link, then call the plugin, and change the
 * maps, sets and streams after it has answered. Links end through linkDown and scans through
 * endScan, whatever the cause, so those two are the places to extend when more state hangs on a
 * link or a scan.
 */
export class NativeBluetoothCentral implements BluetoothCentral {
  private readonly adapter = new ValueStream<AdapterState>('unknown');
  private readonly results = new ValueStream<readonly ScanResult[]>([]);
  /**
   * Handles, names and streams are created on demand and not removed, so a caller may hold on to
   * one across scans and reconnects.
   */
  private readonly handles = new Map<string, BleDevice>();
  private readonly names = new Map<string, string>();
  private readonly connStreams = new Map<string, ValueStream<ConnectionState>>();
  private readonly values = new Map<string, ValueStream<Uint8Array>>();
  /**
   * Holds only links made through connect, not those the system or another app holds.
   */
  private readonly connected = new Set<string>();
  private readonly notifying = new Set<string>();
  /**
   * Connection attempts still running, by device id. An entry's promise also serves as its
   * identity: an attempt that no longer finds its own promise here knows that it was given up.
   */
  private readonly pending = new Map<string, { promise: Promise<void>; cancel: (e: BluetoothError) => void }>();
  private readonly queue = new GattQueue(GATT_TIMEOUT_MS);
  /**
   * The running or successful start, shared by all callers; null means that the next use has to
   * start the plugin.
   */
  private ready: Promise<void> | null = null;
  private scanning = false;
  /**
   * Raised at the start and at the end of each scan. A callback or continuation that remembers an
   * older number belongs to a scan that is over.
   */
  private scanGeneration = 0;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly ble: BlePlugin,
    private readonly permissionsGranted: BluetoothPermissionCheck,
  ) {}

  // ---- adapter ----

  adapterState(): EventStream<AdapterState> {
    void this.whenReady();
    return this.adapter;
  }

  /** Tries the plugin's start again, e.g. once the permissions were granted. */
  retry(): Promise<void> {
    return this.whenReady();
  }

  private whenReady(): Promise<void> {
    // Concurrent callers share one attempt, so the plugin is not initialised twice. The catch
    // makes this promise resolve even on failure; callers have to look at the adapter state to
    // learn the outcome.
    this.ready ??= this.start().catch(() => {
      // Not started: the next use tries again.
      this.ready = null;
    });
    return this.ready;
  }

  /**
   * Asks for the permissions first, so that the plugin is not initialised without them. Each
   * failure sets the adapter state before it throws, because whenReady discards the error itself.
   */
  private async start(): Promise<void> {
    if (!(await this.permissionsGranted())) {
      this.adapter.emit('unauthorized');
      throw new BluetoothError('unavailable', 'Bluetooth permissions missing');
    }
    try {
      await this.ble.initialize({ androidNeverForLocation: true });
    } catch (e) {
      this.adapter.emit(/permission/i.test(messageOf(e)) ? 'unauthorized' : 'unavailable');
      throw e;
    }
    // Subscribes before asking for the current state, so a switch that happens between the two
    // calls is not missed. If both report the same state, onAdapter ignores the second.
    await this.ble.startEnabledNotifications((on) => this.onAdapter(on ? 'on' : 'off'));
    this.onAdapter((await this.ble.isEnabled()) ? 'on' : 'off');
  }

  /**
   * Handles a change of the adapter. Scan, attempts and links are ended before the new state is
   * emitted, so a listener that hears 'off' already finds isScanning false and no connected
   * devices.
   */
  private onAdapter(state: AdapterState): void {
    if (state === this.adapter.value) return;
    if (state !== 'on') {
      this.endScan(this.scanning);
      // Goes over a copy, as do the loops over links and switches, since the handling removes
      // entries from the collection.
      for (const p of [...this.pending.values()]) p.cancel(new BluetoothError('adapterOff', 'Bluetooth is off'));
      for (const id of [...this.connected]) this.linkDown(id);
    }
    this.adapter.emit(state);
  }

  /**
   * The start may have failed without an error reaching this point, so the state is what decides.
   * Anything but 'on', including 'unauthorized', is reported as adapterOff.
   */
  private async requireOn(): Promise<void> {
    await this.whenReady();
    if (this.adapter.value !== 'on') throw new BluetoothError('adapterOff', 'Bluetooth is off');
  }

  // ---- scanning ----

  get isScanning(): boolean {
    return this.scanning;
  }

  async startScan(options: ScanOptions): Promise<void> {
    // The old scan is ended and the list emptied before the first await. Listeners therefore see
    // an empty list at once, even if the adapter then turns out to be off and the call rejects.
    this.endScan(this.scanning);
    this.results.emit([]);
    await this.requireOn();
    // On a fresh central endScan raised the number to 1 and this makes it 2. When the time limit
    // ends the scan it becomes 3, so a late result that still carries 2 is dropped.
    const generation = ++this.scanGeneration;
    this.scanning = true;
    try {
      await this.ble.requestLEScan({ services: options.withServices.map(fullUuid), allowDuplicates: false }, (r) => {
        if (generation !== this.scanGeneration || !this.scanning) return;
        const id = r.device.deviceId;
        const advName = r.localName ?? r.device.name ?? '';
        // Stored before the result is built, because the device handle reads its name from this
        // map. A result without a name sets it to an empty string.
        this.names.set(id, advName);
        const result: ScanResult = Object.freeze({
          device: this.device(id),
          advertisementData: Object.freeze({
            advName,
            // The plugin does not report it; headphones that advertise accept connections.
            connectable: true,
            serviceUuids: Object.freeze((r.uuids ?? []).map(phoneUuidText)),
          }),
          rssi: r.rssi ?? -127,
        });
        const list = this.results.value;
        const at = list.findIndex((x) => x.device.id === id);
        // Emits a new frozen array and leaves the old one untouched, so lists that listeners kept
        // do not change. With A at -60 and B at -70, a new A at -50 gives A -50, B -70 in the same
        // order.
        this.results.emit(Object.freeze(at < 0 ? [...list, result] : list.map((x, i) => (i === at ? result : x))));
      });
    } catch (e) {
      // If a newer scan took over while the request was pending, the flag belongs to that one and
      // must stay as it is.
      if (generation === this.scanGeneration) this.scanning = false;
      throw asBluetoothError(e, 'unavailable');
    }
    // The scan may have been ended while the plugin was still starting it. A timer set then would
    // cut short whichever scan runs next. Without timeoutMs no timer is set.
    if (options.timeoutMs !== undefined && generation === this.scanGeneration && this.scanning) {
      this.scanTimer = setTimeout(() => this.endScan(true), options.timeoutMs);
    }
  }

  async stopScan(): Promise<void> {
    this.endScan(this.scanning);
  }

  scanResults(): EventStream<readonly ScanResult[]> {
    return this.results;
  }

  /**
   * Raising the number first shuts out late results, even though the plugin's stop is not awaited
   * and its failure is ignored. Callers pass false when no scan runs, which spares the plugin a
   * needless stop.
   */
  private endScan(stopPlugin: boolean): void {
    this.scanGeneration++;
    this.scanning = false;
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (stopPlugin) void this.ble.stopLEScan().catch(() => undefined);
  }

  // ---- devices and links ----

  device(id: string): BleDevice {
    let d = this.handles.get(id);
    if (!d) {
      // Captured in a local because inside the getter below `this` is the handle, not the central.
      // The handle is frozen, yet its name stays current since it is looked up on each access.
      const names = this.names;
      d = Object.freeze({
        id,
        get advName(): string {
          return names.get(id) ?? '';
        },
      });
      this.handles.set(id, d);
    }
    return d;
  }

  async systemDevices(withServices: readonly string[] = []): Promise<BleDevice[]> {
    await this.requireOn();
    // Android lists every GATT link the system holds: the plugin passes the services on but cannot filter by them.
    const devices = await this.ble.getConnectedDevices(withServices.map(fullUuid));
    return devices.map((d) => {
      // An absent or empty name is skipped, so it does not overwrite one learned from an
      // advertisement.
      if (d.name) this.names.set(d.deviceId, d.name);
      return this.device(d.deviceId);
    });
  }

  connectedDevices(): BleDevice[] {
    return [...this.connected].map((id) => this.device(id));
  }

  isConnected(device: BleDevice): boolean {
    return this.connected.has(device.id);
  }

  connectionState(device: BleDevice): EventStream<ConnectionState> {
    return this.connStream(device.id);
  }

  async connect(device: BleDevice): Promise<void> {
    // The plugin always asks for an MTU of 512 and never reconnects by itself.
    await this.requireOn();
    const id = device.id;
    if (this.connected.has(id)) return;
    const running = this.pending.get(id);
    // A second caller waits for the attempt already running and shares its outcome, so the plugin
    // gets a single connect call.
    if (running) return running.promise;

    let cancel!: (e: BluetoothError) => void;
    // The executor runs at once, so cancel is assigned before it is stored below. Calling it
    // rejects the race without waiting for the plugin, whose connect cannot be recalled.
    const cancelled = new Promise<never>((_, reject) => (cancel = reject));
    const attempt = this.ble
      .connect(id, (gone) => this.linkDown(gone), { timeout: CONNECT_TIMEOUT_MS })
      .catch((e: unknown) => {
        throw asBluetoothError(e, 'connectionFailed');
      });
    const promise = withTimeout(Promise.race([attempt, cancelled]), CONNECT_TIMEOUT_MS, 'connect', () => {
      void this.ble.disconnect(id).catch(() => undefined);
    })
      .then(() => {
        // These callbacks run later than the pending.set below, so promise is assigned and
        // registered by then. A mismatch means that disconnect removed the entry after the
        // plugin's connect had already won the race.
        if (this.pending.get(id)?.promise !== promise) {
          // Cancelled meanwhile: the link the plugin made is not wanted.
          void this.ble.disconnect(id).catch(() => undefined);
          return;
        }
        this.connected.add(id);
        this.connStream(id).emit('connected');
      })
      .finally(() => {
        // After a cancel and a quick reconnect the map may hold the newer attempt; the old one
        // must not delete that entry.
        if (this.pending.get(id)?.promise === promise) this.pending.delete(id);
      });
    this.pending.set(id, { promise, cancel });
    return promise;
  }

  async disconnect(device: BleDevice): Promise<void> {
    const id = device.id;
    const running = this.pending.get(id);
    if (running) {
      // Removed before the cancel, so that an attempt which has just succeeded finds itself given
      // up and does not mark the device as connected. The waiting connect call otherwise rejects
      // with connectionFailed.
      this.pending.delete(id);
      running.cancel(new BluetoothError('connectionFailed', 'Connection cancelled'));
      await this.ble.disconnect(id).catch(() => undefined);
    }
    // Only this app's own link can be let go; one the system or another app holds stays up.
    if (!this.connected.has(id)) return;
    try {
      await this.ble.disconnect(id);
    } finally {
      // Runs even when the plugin's disconnect fails, so the device counts as disconnected either
      // way; the error still reaches the caller.
      this.linkDown(id);
    }
  }

  private linkDown(id: string): void {
    // Makes repeated calls harmless: if the plugin's drop callback and disconnect both get here,
    // the second finds the id gone and emits nothing.
    if (!this.connected.delete(id)) return;
    // The separator matters: without it, dropping device 'A' would also switch off the
    // notifications of a device 'AB'.
    for (const key of [...this.notifying]) if (key.startsWith(id + '|')) this.notifying.delete(key);
    this.connStream(id).emit('disconnected');
  }

  private connStream(id: string): ValueStream<ConnectionState> {
    let s = this.connStreams.get(id);
    if (!s) {
      s = new ValueStream<ConnectionState>('disconnected');
      this.connStreams.set(id, s);
    }
    return s;
  }

  // ---- GATT ----

  private gatt<T>(deviceId: string, what: string, op: (expired: () => boolean) => Promise<T>): Promise<T> {
    // Checked here to fail at once instead of waiting behind other operations, and again when the
    // turn comes, because the link may drop while the operation is queued.
    if (!this.connected.has(deviceId)) {
      return Promise.reject(new BluetoothError('notConnected', 'The device is not connected'));
    }
    return this.queue.run(what, async (expired) => {
      if (!this.connected.has(deviceId)) throw new BluetoothError('notConnected', 'The device is not connected');
      try {
        return await op(expired);
      } catch (e) {
        throw asBluetoothError(e, 'gatt');
      }
    });
  }

  discoverServices(device: BleDevice): Promise<BleService[]> {
    return this.gatt(device.id, 'discoverServices', async () => {
      // The plugin discovers the services while connecting and keeps them.
      const services = await this.ble.getServices(device.id);
      return services.map((s) => {
        const serviceUuid = phoneUuidText(s.uuid);
        return Object.freeze({
          deviceId: device.id,
          uuid: serviceUuid,
          characteristics: Object.freeze(
            s.characteristics.map((c) =>
              Object.freeze({
                deviceId: device.id,
                serviceUuid,
                uuid: phoneUuidText(c.uuid),
                properties: Object.freeze({
                  read: c.properties.read,
                  write: c.properties.write,
                  writeWithoutResponse: c.properties.writeWithoutResponse,
                  notify: c.properties.notify,
                  indicate: c.properties.indicate,
                }),
              }),
            ),
          ),
        });
      });
    });
  }

  read(c: BleCharacteristic): Promise<Uint8Array> {
    return this.gatt(c.deviceId, 'read', async (expired) => {
      const view = await this.ble.read(c.deviceId, fullUuid(c.serviceUuid), fullUuid(c.uuid), {
        timeout: GATT_TIMEOUT_MS,
      });
      // A view may cover just a part of its buffer: with offset 2 and length 3, the bytes at 2, 3
      // and 4 are the value. Taking the buffer whole would add foreign bytes.
      const value = new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
      // The stream gets its own copy, so a caller that changes the returned array does not change
      // the stream's value. Once the operation has expired, a late answer is not echoed.
      if (!expired()) this.valueStreamOf(c).emit(Uint8Array.from(value));
      return value;
    });
  }

  write(c: BleCharacteristic, value: Uint8Array, options: WriteOptions = {}): Promise<void> {
    // Copied right away, since the write may wait in the queue while the caller reuses its array.
    const copy = Uint8Array.from(value);
    return this.gatt(c.deviceId, 'write', async (expired) => {
      if (!options.allowLongWrite) {
        const mtu = await this.ble.getMtu(c.deviceId);
        // With an MTU of 23, 20 bytes pass and 21 are refused. The check runs before the plugin's
        // write, so a refused value is neither sent nor echoed.
        if (copy.length > mtu - ATT_HEADER_BYTES) {
          throw new BluetoothError('gatt', `Value of ${copy.length} bytes exceeds the MTU; long write not allowed`);
        }
      }
      await this.ble.write(c.deviceId, fullUuid(c.serviceUuid), fullUuid(c.uuid), new DataView(copy.buffer.slice(0)), {
        timeout: GATT_TIMEOUT_MS,
      });
      if (!expired()) this.valueStreamOf(c).emit(Uint8Array.from(copy));
    });
  }

  setNotifyValue(c: BleCharacteristic, enabled: boolean): Promise<void> {
    const key = charKey(c);
    return this.gatt(c.deviceId, 'setNotifyValue', async () => {
      if (enabled) {
        await this.ble.startNotifications(
          c.deviceId,
          fullUuid(c.serviceUuid),
          fullUuid(c.uuid),
          (view) => {
            // Drops values that arrive after the switch was turned off or the link was lost, even
            // if the plugin still calls back.
            if (!this.notifying.has(key)) return;
            this.valueStreamOf(c).emit(new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)));
          },
          { timeout: GATT_TIMEOUT_MS },
        );
        // The link may have dropped during the await, and linkDown has then already cleared the
        // switches. Adding the key now would show notifications as on after a reconnect.
        if (this.connected.has(c.deviceId)) this.notifying.add(key);
      } else {
        await this.ble.stopNotifications(c.deviceId, fullUuid(c.serviceUuid), fullUuid(c.uuid));
        // Comes after the plugin's answer, so if stopping fails the switch still reads as on.
        this.notifying.delete(key);
      }
    });
  }

  isNotifying(c: BleCharacteristic): boolean {
    return this.notifying.has(charKey(c));
  }

  valueStream(c: BleCharacteristic): EventStream<Uint8Array> {
    return this.valueStreamOf(c);
  }

  private valueStreamOf(c: BleCharacteristic): ValueStream<Uint8Array> {
    const key = charKey(c);
    let s = this.values.get(key);
    if (!s) {
      // Starts with an empty array, which a listener gets before anything was read, written or
      // notified.
      s = new ValueStream<Uint8Array>(new Uint8Array());
      this.values.set(key, s);
    }
    return s;
  }
}

/**
 * Publishes the central under 'bluetooth' and returns the same instance. It takes the permission
 * check from the caller and starts nothing on the plugin until the central is first used.
 */
export function installNativeBluetooth(permissionsGranted: BluetoothPermissionCheck): NativeBluetoothCentral {
  // Operations are queued here, with the central's own time-outs.
  BleClient.disableQueue();
  const central = new NativeBluetoothCentral(BleClient, permissionsGranted);
  installService('bluetooth', central);
  return central;
}
