// The Bluetooth LE central of sandbox builds and tests, with simulated headphones
// behind it. It keeps the central's rules (one GATT operation at a time, 15 s and
// 35 s time-outs, replaying streams) so the app meets the same behaviour as on a phone.
import { buildSettings } from '@/core/config/build_settings';
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import { ValueStream, type EventStream } from './event_stream';
import { GattQueue, withTimeout } from './gatt_queue';
import {
  BluetoothError,
  CONNECT_TIMEOUT_MS,
  GATT_TIMEOUT_MS,
  REQUESTED_MTU,
  type AdapterState,
  type BleCharacteristic,
  type BleDevice,
  type BleService,
  type BluetoothCentral,
  type ConnectOptions,
  type ConnectionState,
  type ScanOptions,
  type ScanResult,
  type WriteOptions,
} from './index';
import { SIM_UUIDS, SimHeadphone, type SimGattEntry, type SimHeadphoneConfig, type SimNetwork } from './sim_headphone';
import { fullUuid, phoneUuidText, sameUuid } from './uuid';

export { SIM_UUIDS, simNetworkListValue } from './sim_headphone';
export type { SimHeadphoneConfig, SimNetwork, SimGattEntry } from './sim_headphone';

/** The MTU of a link until one is requested: the Bluetooth LE minimum every phone starts at. */
export const SIM_DEFAULT_MTU = 23;
/** The longest attribute value, so the longest long write the headphones accept. */
export const SIM_MAX_ATTRIBUTE_BYTES = 512;
/**
 * Time between the app's disconnect call and the link going down; disconnect checks the link again
 * after it, since the link can end in the meantime.
 */
const DISCONNECT_MS = 50;
/**
 * How long a live link outlasts its headphones leaving range. Coming back sooner keeps the link.
 */
const SUPERVISION_TIMEOUT_MS = 1000;
const REFUSE_MS = 300;

/**
 * Shared template: simHeadphone copies each entry, so changing one headphone's list leaves this
 * one and the other headphones alone.
 */
export const SIM_DEFAULT_NETWORKS: SimNetwork[] = [
  { ssid: 'Home', password: 'sunflower42' },
  { ssid: 'Garden 2.4GHz', password: 'tulips-and-bees' },
  { ssid: 'Café Gäste', password: '' },
];

/**
 * Two hex digits, upper case and zero-padded: 1 ends in 01, 10 in 0A.
 */
function macFor(n: number): string {
  return 'A4:C1:38:5E:01:' + n.toString(16).toUpperCase().padStart(2, '0');
}

/** A headphone configuration with sensible values for everything not given. */
export function simHeadphone(
  patch: Partial<SimHeadphoneConfig> & { mac?: string } = {},
  index = 1,
): SimHeadphoneConfig {
  // The index sets whatever has to differ between headphones: index 1 advertises after 500 ms at
  // rssi -55, index 2 after 900 ms at -60. The patch is spread last, so a given field wins over
  // its default, and bleId follows the mac unless it is given.
  const mac = patch.mac ?? macFor(index);
  return {
    mac,
    bleId: patch.bleId ?? mac,
    deviceId: 'WZ-' + String(1000 + index),
    name: 'Wizzlets',
    firmware: '1.4.2',
    serialNumber: 'SN-2024-' + String(index).padStart(5, '0'),
    battery: 87,
    volumeLimit: 85,
    backendUrl: buildSettings().deviceBackendUrl,
    networks: SIM_DEFAULT_NETWORKS.map((n) => ({ ...n })),
    joinedSsid: null,
    inRange: true,
    refuseConnection: false,
    answerDelayMs: 30,
    connectDelayMs: 600,
    advertiseDelayMs: 500 + 400 * (index - 1),
    rssi: -50 - 5 * index,
    ...patch,
  };
}

/**
 * `count` headphones; the first holds the app's back-end address, the second an old
 * one (so the app rewrites it), the rest alternate.
 */
export function defaultSimHeadphones(count = 2): SimHeadphoneConfig[] {
  // i counts from 0 but the headphone index from 1. A count of 3 gives batteries 87, 42 and 87,
  // with the old back-end address on the second only.
  return Array.from({ length: count }, (_, i) =>
    simHeadphone(
      {
        backendUrl: i % 2 === 0 ? buildSettings().deviceBackendUrl : 'http://192.168.1.20:8000/v1',
        battery: i % 2 === 0 ? 87 : 42,
      },
      i + 1,
    ),
  );
}

/**
 * A copy of the state at one moment; later changes to the headphones don't show in it.
 */
export interface SimHeadphoneSnapshot {
  mac: string;
  bleId: string;
  deviceId: string;
  name: string;
  backendUrl: string | null;
  battery: number;
  volumeLimit: number;
  wifiStatus: number;
  joinedSsid: string | null;
  paired: boolean;
  activeUpdateHashes: string[];
  inRange: boolean;
  /**
   * 'app' also covers a link that the app and the system share; 'system' means the app has no part
   * in it.
   */
  link: 'none' | 'app' | 'system';
  mtu: number | null;
}

/** What tests and the running demo can do to the simulated headphones (`window.__sim.headphones`). */
export interface SimHeadphonesControl {
  /** Replaces every headphone; without configurations, the two default ones. */
  reset(configs?: Partial<SimHeadphoneConfig>[]): void;
  /** Replaces every headphone with `count` default ones. */
  setCount(count: number): void;
  add(config?: Partial<SimHeadphoneConfig>): SimHeadphoneSnapshot;
  remove(mac: string): void;
  list(): SimHeadphoneSnapshot[];
  get(mac: string): SimHeadphoneSnapshot;
  setNetworks(mac: string, networks: SimNetwork[]): void;
  setBattery(mac: string, percent: number): void;
  /** Out of range: no advertising, no answer to connecting, a live link drops. */
  setInRange(mac: string, inRange: boolean): void;
  setRefuseConnection(mac: string, refuse: boolean): void;
  /** How long GATT answers take (above 15 s they time out). */
  setAnswerDelay(mac: string, ms: number): void;
  /** How long a connection takes (above 35 s it times out). */
  setConnectDelay(mac: string, ms: number): void;
  setAdapterState(state: AdapterState): void;
  /** As if another app or the system had connected these headphones. */
  connectBySystem(mac: string): void;
  /** Sends any value as a notification of the given characteristic. */
  notifyRaw(mac: string, service: string, characteristic: string, value: number[]): void;
  /** Every read, write and notification switch these headphones received. */
  gattLog(mac: string): SimGattEntry[];
}

/**
 * One connection attempt in progress. The timer stays null when nobody is going to answer; reject
 * lets disconnect and setAdapterState end the attempt from outside.
 */
interface PendingConnect {
  promise: Promise<void>;
  timer: ReturnType<typeof setTimeout> | null;
  reject: (e: unknown) => void;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * Notification switches, incoming notifications and value streams all meet on this key, so it must
 * be built the same way everywhere. Passing both UUIDs through fullUuid keeps the key independent
 * of how a caller writes them.
 */
const charKey = (deviceId: string, service: string, characteristic: string) =>
  `${deviceId}|${fullUuid(service)}|${fullUuid(characteristic)}`;

/**
 * The link object on each headphone is the single record of who is connected: byApp and bySystem
 * can both be set, and the app-facing calls count only byApp. linkUp, appLetGo and linkDown are
 * the places here that change it, and they also emit the connection state, so a change made around
 * them would leave listeners with a stale state. GATT calls check the link before queueing and
 * again after the answer delay, because it can drop while they wait.
 */
export class SimBluetoothCentral implements BluetoothCentral {
  private headphones: SimHeadphone[] = [];
  private readonly adapter = new ValueStream<AdapterState>('on');
  private readonly results = new ValueStream<readonly ScanResult[]>([]);
  private scanning = false;
  private scanFilter: readonly string[] = [];
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Headphones waiting to show up in the running scan, by id, with at most one timer for each id.
   */
  private readonly discoveryTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly handles = new Map<string, BleDevice>();
  /**
   * Advertised names by device id, filled when a scan finds the headphones. They outlive the scan,
   * so a handle keeps its advName afterwards.
   */
  private readonly names = new Map<string, string>();
  /**
   * Streams are kept by id and not on the headphone, so a subscription goes on working across
   * reconnects and after headphones are replaced by others with the same id.
   */
  private readonly connStreams = new Map<string, ValueStream<ConnectionState>>();
  private readonly values = new Map<string, ValueStream<Uint8Array>>();
  private readonly pending = new Map<string, PendingConnect>();
  /**
   * Running countdowns to the loss of a link whose headphones went out of range, by id.
   */
  private readonly supervision = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * One queue for the whole central, so a slow answer from one pair of headphones also holds up
   * operations on another.
   */
  private readonly queue = new GattQueue(GATT_TIMEOUT_MS);

  constructor(configs: SimHeadphoneConfig[] = defaultSimHeadphones()) {
    this.setHeadphones(configs);
  }

  // ---- BluetoothCentral ----

  adapterState(): EventStream<AdapterState> {
    return this.adapter;
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  /**
   * Resolves as soon as the scan is set up; what it finds arrives later through scanResults. A
   * scan already running is ended first, and its results are cleared even when the adapter is off
   * and this call rejects.
   */
  startScan(options: ScanOptions): Promise<void> {
    this.endScan();
    // Must come before the scheduling below: scheduleDiscovery skips headphones that are already
    // in the results, so leftovers would keep them from being found again.
    this.results.emit([]);
    if (this.adapter.value !== 'on') return Promise.reject(new BluetoothError('adapterOff', 'Bluetooth is off'));
    this.scanning = true;
    this.scanFilter = [...options.withServices];
    if (options.timeoutMs !== undefined) this.scanTimer = setTimeout(() => this.endScan(), options.timeoutMs);
    for (const h of this.headphones) this.scheduleDiscovery(h);
    return Promise.resolve();
  }

  /**
   * Results found so far stay in the stream until the next startScan.
   */
  stopScan(): Promise<void> {
    this.endScan();
    return Promise.resolve();
  }

  scanResults(): EventStream<readonly ScanResult[]> {
    return this.results;
  }

  /**
   * Gives the same handle for the same id on every call, even for an id no headphones have, so
   * handles can be compared by identity.
   */
  device(id: string): BleDevice {
    let d = this.handles.get(id);
    if (!d) {
      const names = this.names;
      d = Object.freeze({
        id,
        // A getter, because the handle is frozen and may be made before the name is known; it
        // reads as empty until a scan has found the device.
        get advName(): string {
          return names.get(id) ?? '';
        },
      });
      this.handles.set(id, d);
    }
    return d;
  }

  /**
   * Covers every live link, the app's own included. An empty filter matches all of them; otherwise
   * one shared service in the GATT table is enough.
   */
  async systemDevices(withServices: readonly string[] = []): Promise<BleDevice[]> {
    if (this.adapter.value !== 'on') throw new BluetoothError('adapterOff', 'Bluetooth is off');
    return this.headphones
      .filter((h) => h.link !== null)
      .filter(
        (h) => withServices.length === 0 || h.gattTable().some((s) => withServices.some((w) => sameUuid(w, s.uuid))),
      )
      .map((h) => this.device(h.id));
  }

  connectedDevices(): BleDevice[] {
    return this.headphones.filter((h) => h.link?.byApp).map((h) => this.device(h.id));
  }

  isConnected(device: BleDevice): boolean {
    return this.byId(device.id)?.link?.byApp === true;
  }

  connectionState(device: BleDevice): EventStream<ConnectionState> {
    return this.connStream(device.id);
  }

  /**
   * Resolves once the app holds the link. Calls made during an attempt share its promise, so the
   * options of the first call decide the MTU. If the app is already connected it resolves at once
   * and leaves the MTU as it is.
   */
  connect(device: BleDevice, options: ConnectOptions = {}): Promise<void> {
    if (this.adapter.value !== 'on') return Promise.reject(new BluetoothError('adapterOff', 'Bluetooth is off'));
    const h = this.byId(device.id);
    if (h?.link?.byApp) return Promise.resolve();
    const running = this.pending.get(device.id);
    if (running) return running.promise;

    let entry!: PendingConnect;
    const attempt = new Promise<void>((resolve, reject) => {
      // The promise is filled in below, once the time-out is wrapped around the attempt. The
      // executor runs synchronously, so entry is set by then.
      entry = { promise: null as unknown as Promise<void>, timer: null, reject };
      if (!h || !h.config.inRange) return; // nobody answers: the time-out ends it
      if (h.config.refuseConnection) {
        entry.timer = setTimeout(
          () => reject(new BluetoothError('connectionFailed', 'Connection refused (GATT error 133)')),
          REFUSE_MS,
        );
        return;
      }
      // A link the system already holds is quicker to join: with the default connectDelayMs of 600
      // it takes 100 ms, and a configured 40 stays 40.
      const ms = h.link ? Math.min(100, h.config.connectDelayMs) : h.config.connectDelayMs;
      entry.timer = setTimeout(() => {
        // The headphones may have left range or been removed during the delay. Returning without
        // settling leaves the attempt to its time-out, as with headphones that never answered.
        if (!h.config.inRange || !this.headphones.includes(h)) return;
        this.linkUp(h, true, options.requestMtu ? REQUESTED_MTU : SIM_DEFAULT_MTU);
        resolve();
      }, ms);
    });
    entry.promise = withTimeout(attempt, CONNECT_TIMEOUT_MS, 'connect', () => {
      if (entry.timer) clearTimeout(entry.timer);
    }).finally(() => {
      // Compared by identity, because setAdapterState removes entries itself and a newer attempt
      // for the same device may have taken the place by the time this runs.
      if (this.pending.get(device.id) === entry) this.pending.delete(device.id);
    });
    this.pending.set(device.id, entry);
    return entry.promise;
  }

  /**
   * Also cancels an attempt in progress, whose callers then get connectionFailed. Without an app
   * link there is nothing more to do, and the call resolves.
   */
  async disconnect(device: BleDevice): Promise<void> {
    const running = this.pending.get(device.id);
    if (running) {
      if (running.timer) clearTimeout(running.timer);
      running.reject(new BluetoothError('connectionFailed', 'Connection cancelled'));
    }
    const h = this.byId(device.id);
    // The app can only let go of its own use of a link: one the system or another app holds stays up.
    if (!h?.link?.byApp) return;
    await delay(DISCONNECT_MS);
    if (!h.link?.byApp) return;
    if (h.link.bySystem) this.appLetGo(h);
    else this.linkDown(h);
  }

  /**
   * UUIDs are given out in the form phoneUuidText produces, and the whole result is frozen down to
   * the list of characteristics.
   */
  discoverServices(device: BleDevice): Promise<BleService[]> {
    const h = this.linkedByApp(device.id);
    if (!h) return this.notConnected();
    return this.queue.run('discoverServices', async () => {
      await delay(h.config.answerDelayMs);
      this.requireLink(h);
      return h.gattTable().map((s) => {
        const serviceUuid = phoneUuidText(s.uuid);
        return Object.freeze({
          deviceId: h.id,
          uuid: serviceUuid,
          characteristics: Object.freeze(
            s.characteristics.map((c) =>
              Object.freeze({ deviceId: h.id, serviceUuid, uuid: phoneUuidText(c.uuid), properties: c.properties }),
            ),
          ),
        });
      });
    });
  }

  read(c: BleCharacteristic): Promise<Uint8Array> {
    const h = this.linkedByApp(c.deviceId);
    if (!h) return this.notConnected();
    return this.queue.run('read', async (expired) => {
      await delay(h.config.answerDelayMs);
      this.requireLink(h);
      const v = h.handleRead(c.serviceUuid, c.uuid);
      // An answer that comes after the queue's time-out is kept off the stream, since its caller
      // has already been told that the read failed. Stream and caller get separate copies, so
      // changing one leaves the other intact.
      if (!expired()) this.valueStreamOf(c).emit(Uint8Array.from(v));
      return Uint8Array.from(v);
    });
  }

  /**
   * Length checks happen before queueing, against the MTU at the time of the call. A successful
   * write also appears on the characteristic's value stream.
   */
  write(c: BleCharacteristic, value: Uint8Array, options: WriteOptions = {}): Promise<void> {
    const h = this.linkedByApp(c.deviceId);
    if (!h || !h.link) return this.notConnected();
    // Three bytes of each packet go to the write header, so an MTU of 23 carries 20 bytes: a value
    // of 21 is refused unless allowLongWrite is set.
    if (!options.allowLongWrite && value.length > h.link.mtu - 3) {
      return Promise.reject(
        new BluetoothError('gatt', `Value of ${value.length} bytes exceeds the MTU; long write not allowed`),
      );
    }
    if (value.length > SIM_MAX_ATTRIBUTE_BYTES) {
      return Promise.reject(new BluetoothError('gatt', 'GATT error: invalid attribute value length'));
    }
    // The write may wait in the queue, and the caller is free to reuse its buffer meanwhile.
    const copy = Uint8Array.from(value);
    return this.queue.run('write', async (expired) => {
      await delay(h.config.answerDelayMs);
      this.requireLink(h);
      // Runs even when the time-out has passed: the headphones can take in a value whose write was
      // reported as failed. Only the stream update below is held back.
      h.handleWrite(c.serviceUuid, c.uuid, copy);
      if (!expired()) this.valueStreamOf(c).emit(Uint8Array.from(copy));
    });
  }

  setNotifyValue(c: BleCharacteristic, enabled: boolean): Promise<void> {
    const h = this.linkedByApp(c.deviceId);
    if (!h) return this.notConnected();
    return this.queue.run('setNotifyValue', async () => {
      await delay(h.config.answerDelayMs);
      const link = this.requireLink(h);
      // Comes before the key is stored, so if this throws, the characteristic doesn't count as
      // notifying.
      h.handleNotifySwitch(c.serviceUuid, c.uuid, enabled);
      const key = charKey(h.id, c.serviceUuid, c.uuid);
      if (enabled) link.notifying.add(key);
      else link.notifying.delete(key);
    });
  }

  isNotifying(c: BleCharacteristic): boolean {
    const link = this.byId(c.deviceId)?.link;
    return !!link?.byApp && link.notifying.has(charKey(c.deviceId, c.serviceUuid, c.uuid));
  }

  valueStream(c: BleCharacteristic): EventStream<Uint8Array> {
    return this.valueStreamOf(c);
  }

  // ---- simulator controls ----

  setHeadphones(configs: SimHeadphoneConfig[]): void {
    // removeHeadphone assigns a new array instead of changing this one, so the loop still visits
    // every headphone.
    for (const h of this.headphones) this.removeHeadphone(h);
    this.headphones = [];
    for (const c of configs) this.addHeadphone(c);
  }

  /**
   * Throws when the bleId is taken, because links, streams and timers are all looked up by it.
   * Headphones added during a scan can still be found by it.
   */
  addHeadphone(config: SimHeadphoneConfig): SimHeadphone {
    if (this.headphones.some((h) => h.id === config.bleId)) throw new Error(`Headphones ${config.bleId} exist already`);
    const h = new SimHeadphone(config);
    h.onNotify = (service, characteristic, value) => {
      // Read at each notification, not captured once, because linkUp and appLetGo replace the link
      // object. Values are dropped unless the app holds the link and has switched this
      // characteristic on.
      const link = h.link;
      if (!link?.byApp) return;
      const key = charKey(h.id, service, characteristic);
      if (link.notifying.has(key)) this.valueStreamByKey(key).emit(value);
    };
    this.headphones.push(h);
    if (this.scanning) this.scheduleDiscovery(h);
    return h;
  }

  removeHeadphone(h: SimHeadphone): void {
    // The link goes down while the headphones are still listed, so that the app sees
    // 'disconnected' for them.
    if (h.link) this.linkDown(h);
    h.dispose();
    this.headphones = this.headphones.filter((x) => x !== h);
  }

  headphone(mac: string): SimHeadphone {
    const h = this.headphones.find((x) => x.config.mac === mac);
    if (!h) throw new Error(`No simulated headphones ${mac}`);
    return h;
  }

  allHeadphones(): readonly SimHeadphone[] {
    return this.headphones;
  }

  /**
   * Any state but 'on' ends the scan, rejects running connection attempts and drops every link,
   * the system's too. Returning to 'on' restores none of these.
   */
  setAdapterState(state: AdapterState): void {
    if (state !== 'on') {
      // Has to precede the linkDown calls: they schedule discovery while a scan is running, and
      // the adapter's value is still 'on' at that point.
      this.endScan();
      for (const [id, p] of this.pending) {
        if (p.timer) clearTimeout(p.timer);
        p.reject(new BluetoothError('adapterOff', 'Bluetooth is off'));
        this.pending.delete(id);
      }
      for (const h of this.headphones) if (h.link) this.linkDown(h);
    }
    this.adapter.emit(state);
  }

  setInRange(h: SimHeadphone, inRange: boolean): void {
    h.config.inRange = inRange;
    // Each change cancels the earlier countdown. Out of range at 0 ms and back at 400 ms leaves
    // the link up; staying away drops it at 1000 ms.
    const t = this.supervision.get(h.id);
    if (t) clearTimeout(t);
    this.supervision.delete(h.id);
    if (!inRange && h.link) {
      this.supervision.set(
        h.id,
        setTimeout(() => {
          this.supervision.delete(h.id);
          if (h.link && !h.config.inRange) this.linkDown(h);
        }, SUPERVISION_TIMEOUT_MS),
      );
    }
    if (inRange) this.scheduleDiscovery(h);
  }

  /**
   * Has no effect on an existing link, so one that only the app holds does not become shared.
   */
  connectBySystem(h: SimHeadphone): void {
    if (!h.link) this.linkUp(h, false, SIM_DEFAULT_MTU);
  }

  /** Ends every timer of the simulator. */
  dispose(): void {
    this.endScan();
    for (const t of this.supervision.values()) clearTimeout(t);
    this.supervision.clear();
    for (const p of this.pending.values()) if (p.timer) clearTimeout(p.timer);
    this.pending.clear();
    for (const h of this.headphones) h.dispose();
  }

  snapshot(h: SimHeadphone): SimHeadphoneSnapshot {
    return {
      mac: h.config.mac,
      bleId: h.id,
      deviceId: h.config.deviceId,
      name: h.name,
      backendUrl: h.backendUrl,
      battery: h.config.battery,
      volumeLimit: h.config.volumeLimit,
      wifiStatus: h.wifiStatus,
      joinedSsid: h.joinedSsid,
      paired: h.paired,
      activeUpdateHashes: [...h.activeUpdateHashes],
      inRange: h.config.inRange,
      link: h.link === null ? 'none' : h.link.byApp ? 'app' : 'system',
      mtu: h.link?.mtu ?? null,
    };
  }

  // ---- internals ----

  private byId(id: string): SimHeadphone | undefined {
    return this.headphones.find((h) => h.id === id);
  }

  private linkedByApp(id: string): SimHeadphone | undefined {
    const h = this.byId(id);
    return h?.link?.byApp ? h : undefined;
  }

  /**
   * For use after a wait inside a queued operation, where the link found at the start may be gone
   * or the headphones removed.
   */
  private requireLink(h: SimHeadphone): NonNullable<SimHeadphone['link']> {
    if (!h.link?.byApp || !this.headphones.includes(h)) {
      throw new BluetoothError('notConnected', 'The device is not connected');
    }
    return h.link;
  }

  private notConnected<T>(): Promise<T> {
    return Promise.reject(new BluetoothError('notConnected', 'The device is not connected'));
  }

  private connStream(id: string): ValueStream<ConnectionState> {
    let s = this.connStreams.get(id);
    if (!s) {
      s = new ValueStream<ConnectionState>('disconnected');
      this.connStreams.set(id, s);
    }
    return s;
  }

  private valueStreamOf(c: BleCharacteristic): ValueStream<Uint8Array> {
    return this.valueStreamByKey(charKey(c.deviceId, c.serviceUuid, c.uuid));
  }

  /**
   * Streams are created on first use with an empty array as their value, so one can be listened to
   * before any read or connection.
   */
  private valueStreamByKey(key: string): ValueStream<Uint8Array> {
    let s = this.values.get(key);
    if (!s) {
      s = new ValueStream<Uint8Array>(new Uint8Array());
      this.values.set(key, s);
    }
    return s;
  }

  /**
   * Creates a link or adds a user to an existing one. When the app joins a system link of MTU 23,
   * both flags end up set, the larger MTU wins and the set of notifying characteristics is kept.
   */
  private linkUp(h: SimHeadphone, byApp: boolean, mtu: number): void {
    const wasApp = h.link?.byApp === true;
    h.link = {
      byApp: byApp || wasApp,
      bySystem: !byApp || h.link?.bySystem === true,
      // An MTU once exchanged stays for the link's life; a request raises it.
      mtu: Math.max(mtu, h.link?.mtu ?? mtu),
      notifying: h.link?.notifying ?? new Set(),
    };
    // Linked headphones stop advertising, so a discovery still pending is dropped.
    const t = this.discoveryTimers.get(h.id);
    if (t) clearTimeout(t);
    this.discoveryTimers.delete(h.id);
    // Emitted only when the app goes from not holding the link to holding it; a link made by the
    // system alone stays silent.
    if (h.link.byApp && !wasApp) this.connStream(h.id).emit('connected');
  }

  /** The app's side of a shared link ends; the system keeps the link. */
  private appLetGo(h: SimHeadphone): void {
    if (!h.link) return;
    // The fresh set drops the app's notification switches, so after reconnecting it has to turn
    // them on again.
    h.link = { ...h.link, byApp: false, notifying: new Set() };
    this.connStream(h.id).emit('disconnected');
  }

  private linkDown(h: SimHeadphone): void {
    // Taken before linkLost ends the link, to know whether the app has to be told.
    const wasApp = h.link?.byApp === true;
    h.linkLost();
    if (wasApp) this.connStream(h.id).emit('disconnected');
    this.scheduleDiscovery(h);
  }

  /**
   * Headphones with any link, the system's included, don't advertise. An empty filter lets all
   * through; otherwise one entry must be the discovery service.
   */
  private advertises(h: SimHeadphone): boolean {
    return (
      this.headphones.includes(h) &&
      h.config.inRange &&
      h.link === null &&
      this.adapter.value === 'on' &&
      (this.scanFilter.length === 0 || this.scanFilter.some((f) => sameUuid(f, SIM_UUIDS.discoveryService)))
    );
  }

  private scheduleDiscovery(h: SimHeadphone): void {
    if (!this.scanning || this.discoveryTimers.has(h.id) || !this.advertises(h)) return;
    // Each pair of headphones is listed at most once per scan, even if it disconnects or returns
    // to range during it.
    if (this.results.value.some((r) => r.device.id === h.id)) return;
    this.discoveryTimers.set(
      h.id,
      setTimeout(() => {
        this.discoveryTimers.delete(h.id);
        // Checked again, because range, link or adapter may have changed during the delay.
        if (!this.scanning || !this.advertises(h)) return;
        // Set before the result is emitted, so listeners already read the right advName from the
        // handle. The advertised name is the mac, not config.name.
        this.names.set(h.id, h.config.mac);
        const result: ScanResult = Object.freeze({
          device: this.device(h.id),
          advertisementData: Object.freeze({
            advName: h.config.mac,
            connectable: true,
            serviceUuids: Object.freeze([phoneUuidText(SIM_UUIDS.discoveryService)]),
          }),
          rssi: h.config.rssi,
        });
        // A new array for each find, so lists handed out earlier don't change under their holders.
        this.results.emit(Object.freeze([...this.results.value, result]));
      }, h.config.advertiseDelayMs),
    );
  }

  /**
   * Clears the pending discoveries as well, so nothing is added to the results after a scan ends.
   * Calling it without a scan does no harm.
   */
  private endScan(): void {
    this.scanning = false;
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    for (const t of this.discoveryTimers.values()) clearTimeout(t);
    this.discoveryTimers.clear();
  }
}

export interface SimBluetooth {
  central: SimBluetoothCentral;
  control: SimHeadphonesControl;
}

/** A simulated central with its headphones and the control over them. */
export function createSimBluetooth(configs?: SimHeadphoneConfig[]): SimBluetooth {
  const central = new SimBluetoothCentral(configs ?? defaultSimHeadphones());
  const h = (mac: string) => central.headphone(mac);
  const control: SimHeadphonesControl = {
    // Without configurations this goes back to the two default headphones, not to those
    // createSimBluetooth was given.
    reset: (configs) =>
      central.setHeadphones(configs ? configs.map((c, i) => simHeadphone(c, i + 1)) : defaultSimHeadphones()),
    setCount: (count) => central.setHeadphones(defaultSimHeadphones(count)),
    // The index follows the current count: with two headphones present, the new pair gets index 3
    // and advertises after 1300 ms.
    add: (config = {}) =>
      central.snapshot(central.addHeadphone(simHeadphone(config, central.allHeadphones().length + 1))),
    remove: (mac) => central.removeHeadphone(h(mac)),
    list: () => central.allHeadphones().map((x) => central.snapshot(x)),
    get: (mac) => central.snapshot(h(mac)),
    setNetworks: (mac, networks) => {
      h(mac).config.networks = networks.map((n) => ({ ...n }));
    },
    setBattery: (mac, percent) => h(mac).setBattery(percent),
    setInRange: (mac, inRange) => central.setInRange(h(mac), inRange),
    setRefuseConnection: (mac, refuse) => {
      h(mac).config.refuseConnection = refuse;
    },
    // Applies from the next delay that starts; an operation already waiting keeps the old one.
    setAnswerDelay: (mac, ms) => {
      h(mac).config.answerDelayMs = ms;
    },
    // Read when connect is called, so an attempt already running keeps its delay.
    setConnectDelay: (mac, ms) => {
      h(mac).config.connectDelayMs = ms;
    },
    setAdapterState: (state) => central.setAdapterState(state),
    connectBySystem: (mac) => central.connectBySystem(h(mac)),
    notifyRaw: (mac, service, characteristic, value) =>
      h(mac).notifyRaw(service, characteristic, Uint8Array.from(value)),
    // Copies of the entries, so a test can't alter the log through them.
    gattLog: (mac) => h(mac).gattLog.map((e) => ({ ...e })),
  };
  return { central, control };
}

/** Sandbox builds: the simulated central, its controls on `window.__sim.headphones`. */
export function installSimBluetooth(): SimBluetooth {
  const sim = createSimBluetooth();
  installService('bluetooth', sim.central);
  registerSimControl('headphones', sim.control);
  return sim;
}

/**
 * Adds the type of the control to the shared SimControls interface by declaration merging; it has
 * no effect at run time, where installSimBluetooth does the registering.
 */
declare module '../sim_controls' {
  interface SimControls {
    headphones: SimHeadphonesControl;
  }
}
