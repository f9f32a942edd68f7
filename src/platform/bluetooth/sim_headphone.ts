// One simulated pair of headphones: the GATT server side of the headphone protocol,
// as the firmware would answer. Every delay is a timer, so fake timers drive it.
import { BluetoothError, type CharacteristicProperties } from './index';
import { sameUuid } from './uuid';

/** UUIDs as the firmware declares them (case as in its own table). */
export const SIM_UUIDS = {
  discoveryService: '6b978498-a66f-11eb-bcbc-0242ac130002',
  genericAccess: '1800',
  deviceNameGap: '2a00',
  wifiService: 'EDAE0AC1-C6F2-407D-A186-EE334E08291C',
  control: '0a21e31e-ffc4-45aa-9eef-bf5344f9cbc6',
  networkList: '49171aa7-f42f-4906-b7e5-f541f8e7491a',
  ssid: '98D829EB-1664-4C1B-A487-FE25BF71AB0D',
  password: 'F4F2B1C7-9365-4CD6-97A8-EB4446AAFA2F',
  backendUrl: '818e1bfe-ed5d-4cf2-9536-eabb451a890e',
  pairingService: '7a07b075-406e-43bb-99b8-b5fe3adbf16b',
  pair: '82d35965-eac6-458d-889d-a9d1a5b3e86c',
  deviceId: '62a85365-c5b7-4189-a48c-bee512e56256',
  settingsService: '972bde5b-bc57-4c90-a51f-f313b740696e',
  volumeLimit: '11fc09f8-dd99-41eb-b2c7-7b6bdd017582',
  deviceName: '4dce2349-0a37-4642-80de-23bd8de50008',
  batteryService: '180F',
  batteryLevel: '2A19',
  deviceInfoService: '180A',
  firmware: '2A26',
  serialNumber: '2A25',
  activeUpdateService: 'ACC10052-C48E-43F1-A64E-6875459CEB96',
  activeUpdateTrigger: 'EDFC7E1A-A4AB-4C07-A061-5056AFEBBDEC',
  // The firmware's own choice: 0 idle, 1 an update was requested.
  activeUpdateStatus: 'EDFC7E1B-A4AB-4C07-A061-5056AFEBBDEC',
} as const;

export interface SimNetwork {
  ssid: string;
  password: string;
}

export interface SimHeadphoneConfig {
  /** The Bluetooth address, advertised as the device name. */
  mac: string;
  /** The identifier the phone reports for the device; the address unless given. */
  bleId: string;
  deviceId: string;
  name: string;
  firmware: string;
  serialNumber: string;
  battery: number;
  volumeLimit: number;
  /** The back-end address the headphones hold; null: they lack the characteristic. */
  backendUrl: string | null;
  /** Networks the headphones can see. */
  networks: SimNetwork[];
  /** The network the headphones are joined to at start, if any. */
  joinedSsid: string | null;
  inRange: boolean;
  /** The headphones refuse every connection attempt. */
  refuseConnection: boolean;
  /** How long each GATT answer takes. */
  answerDelayMs: number;
  /** How long a connection takes to come up. */
  connectDelayMs: number;
  /** How long a scan takes to see these headphones. */
  advertiseDelayMs: number;
  rssi: number;
}

/**
 * One logged GATT operation: `value` is filled for reads and writes, `enabled` for notification
 * switches.
 */
export interface SimGattEntry {
  op: 'read' | 'write' | 'notify';
  service: string;
  characteristic: string;
  value?: number[];
  enabled?: boolean;
}

/**
 * A handler alone does not open a characteristic: reads and writes also need the matching flag in
 * `properties`, and are refused when either is absent.
 */
interface SimCharacteristic {
  uuid: string;
  properties: CharacteristicProperties;
  read?: () => Uint8Array;
  write?: (value: Uint8Array) => void;
}

interface SimService {
  uuid: string;
  characteristics: SimCharacteristic[];
}

/** `bySystem`: the phone's system or another app holds the link too; the app cannot drop it. */
export type SimLink = { byApp: boolean; bySystem: boolean; mtu: number; notifying: Set<string> } | null;

const enc = new TextEncoder();
const dec = new TextDecoder();

/**
 * Flags left out are false, so a characteristic permits just what its table entry names.
 */
const props = (p: Partial<CharacteristicProperties>): CharacteristicProperties => ({
  read: false,
  write: false,
  writeWithoutResponse: false,
  notify: false,
  indicate: false,
  ...p,
});

/** Pads with 0x00 bytes to a multiple of `block`, as the firmware's fixed buffers do. */
function padded(bytes: Uint8Array, block: number): Uint8Array {
  // The length is at least one block, even for empty input. With a block of 16, 0 bytes give 16,
  // 16 stay 16, and 17 give 32.
  const len = Math.max(block, Math.ceil(bytes.length / block) * block);
  const out = new Uint8Array(len);
  out.set(bytes);
  return out;
}

/**
 * Removes zero bytes anywhere in the value, not just at the end. UTF-8 text uses 0x00 for the NUL
 * character alone, so names and addresses come through whole.
 */
const stripZeros = (b: Uint8Array) => Uint8Array.from(b.filter((x) => x !== 0));

/** A network list value: a leading byte (the count of bytes after it), the UTF-8 name, 0x00 padding. */
export function simNetworkListValue(ssid: string): Uint8Array {
  const name = enc.encode(ssid);
  const out = padded(Uint8Array.from([0, ...name]), 8);
  // The count takes in the padding, not just the name. "Home" makes 5 bytes with the leading one,
  // padded to 8, so the first byte is 7; a name of 8 bytes makes 9, padded to 16, and the first
  // byte is 15.
  out[0] = out.length - 1;
  return out;
}

export const WIFI_STATUS = { disconnected: 0, connecting: 1, connected: 2, wrongCredentials: 255 } as const;

// Firmware timings: realistic in order, short in length.
const WIFI_SCAN_FIRST_MS = 400;
const WIFI_SCAN_STEP_MS = 250;
const JOIN_CONNECTING_MS = 500;
/**
 * Counted from the join command, not from the connecting status, so it must stay longer than the
 * connecting delay for the statuses to come in order.
 */
const JOIN_RESULT_MS = 2000;
/**
 * Counted from the wrong-credentials status, which puts the final disconnected status 2400 ms
 * after the join command.
 */
const WRONG_THEN_DISCONNECTED_MS = 400;
const PAIR_NOTIFY_MS = 200;
const ACTIVE_UPDATE_NOTIFY_MS = 300;
/** The loudness limits in decibels the firmware can set. */
export const SIM_VOLUME_RANGE = { min: 75, max: 94 } as const;

/**
 * Holds the state of one pair and answers GATT operations on it. Reads and writes enter through
 * the handle methods, which look up the characteristic, check its permissions, log the operation
 * and run the handler from the service table. Handlers change fields at once or schedule timers,
 * whose results go out through `onNotify`. Wi-Fi state survives a lost link, and the timers keep
 * running until they fire, are replaced or `dispose` is called.
 */
export class SimHeadphone {
  readonly config: SimHeadphoneConfig;
  link: SimLink = null;
  /** Set by the central: a value the firmware notifies. */
  onNotify: ((service: string, characteristic: string, value: Uint8Array) => void) | null = null;

  /**
   * Operations refused for a missing characteristic or permission are not logged. A write is
   * logged before its handler runs, so one whose value the handler rejects does appear.
   */
  readonly gattLog: SimGattEntry[] = [];
  /**
   * Grows by one for each trigger write, duplicates included. Followers find new hashes by
   * comparing its length with what they saw before, so entries should keep their order.
   */
  readonly activeUpdateHashes: string[] = [];
  wifiStatus: number;
  joinedSsid: string | null;
  paired = false;
  /**
   * Names, addresses and credentials are held as raw bytes, as written over GATT, and decoded when
   * needed.
   */
  private nameBytes: Uint8Array;
  private backendBytes: Uint8Array | null;
  private ssidBytes: Uint8Array = new Uint8Array();
  private passwordBytes: Uint8Array = new Uint8Array();
  /**
   * Empty until a scan reports a network or a raw value is sent; a read then returns the latest
   * one.
   */
  private lastNetworkValue: Uint8Array = new Uint8Array();
  private activeStatus = 0;
  /** The join command [0x01] is taken only right after a leave [0x00]. */
  private leftForJoin = false;
  /**
   * Timers are grouped by purpose so that a new scan or join cancels its own pending steps without
   * touching the others, such as a pairing notification.
   */
  private wifiTimers = new Set<ReturnType<typeof setTimeout>>();
  private scanTimers = new Set<ReturnType<typeof setTimeout>>();
  private otherTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly services: SimService[];

  constructor(config: SimHeadphoneConfig) {
    // The networks are copied too, because battery and volume changes are written into this config
    // and must not reach the caller's object.
    this.config = { ...config, networks: config.networks.map((n) => ({ ...n })) };
    this.nameBytes = enc.encode(config.name);
    this.backendBytes = config.backendUrl === null ? null : enc.encode(config.backendUrl);
    this.joinedSsid = config.joinedSsid;
    // Headphones on a network keep its credentials and rejoin it on a bare join command.
    if (config.joinedSsid !== null) {
      this.ssidBytes = enc.encode(config.joinedSsid);
      // A joined network missing from the list gets an empty password; a later bare join would
      // then end as disconnected, since the name is not found.
      this.passwordBytes = enc.encode(config.networks.find((n) => n.ssid === config.joinedSsid)?.password ?? '');
    }
    this.wifiStatus = config.joinedSsid ? WIFI_STATUS.connected : WIFI_STATUS.disconnected;
    // Comes after `backendBytes` is set, because the table includes the address characteristic
    // only when that field is not null.
    this.services = this.buildServices();
  }

  get id(): string {
    return this.config.bleId;
  }

  get name(): string {
    return dec.decode(stripZeros(this.nameBytes));
  }

  get backendUrl(): string | null {
    return this.backendBytes === null ? null : dec.decode(stripZeros(this.backendBytes));
  }

  /** The GATT table in discovery order. */
  gattTable(): readonly {
    uuid: string;
    characteristics: readonly { uuid: string; properties: CharacteristicProperties }[];
  }[] {
    return this.services;
  }

  handleRead(service: string, characteristic: string): Uint8Array {
    const c = this.find(service, characteristic);
    if (!c.properties.read || !c.read) throw new BluetoothError('gatt', 'GATT error: read not permitted');
    // The value is taken once, so the log and the caller see the same bytes.
    const v = c.read();
    this.gattLog.push({ op: 'read', service, characteristic, value: Array.from(v) });
    return v;
  }

  handleWrite(service: string, characteristic: string, value: Uint8Array): void {
    const c = this.find(service, characteristic);
    if (!c.properties.write || !c.write) throw new BluetoothError('gatt', 'GATT error: write not permitted');
    this.gattLog.push({ op: 'write', service, characteristic, value: Array.from(value) });
    // Handlers may keep the array they are given, as the network name and password do, so they get
    // a copy that the caller cannot change later.
    c.write(Uint8Array.from(value));
  }

  handleNotifySwitch(service: string, characteristic: string, enabled: boolean): void {
    const c = this.find(service, characteristic);
    if (!c.properties.notify && !c.properties.indicate) {
      throw new BluetoothError('gatt', 'GATT error: notifications not supported');
    }
    // Only logs the switch; this class does not keep which notifications are on, and `notify` does
    // not check it.
    this.gattLog.push({ op: 'notify', service, characteristic, enabled });
  }

  /**
   * Compares UUIDs by meaning, so case and short or long form do not matter.
   */
  hasCharacteristic(service: string, characteristic: string): boolean {
    return this.services.some(
      (s) => sameUuid(s.uuid, service) && s.characteristics.some((c) => sameUuid(c.uuid, characteristic)),
    );
  }

  setBattery(percent: number): void {
    // Rounds first, then limits to 0 to 100: 104.6 becomes 105 and is stored as 100.
    this.config.battery = Math.max(0, Math.min(100, Math.round(percent)));
    this.notify(SIM_UUIDS.batteryService, SIM_UUIDS.batteryLevel, Uint8Array.of(this.config.battery));
  }

  /** Sends any value, e.g. a malformed one, as a notification. */
  notifyRaw(service: string, characteristic: string, value: Uint8Array): void {
    // A raw network value is also stored, so that a read after the notification returns the same
    // bytes.
    if (sameUuid(service, SIM_UUIDS.wifiService) && sameUuid(characteristic, SIM_UUIDS.networkList))
      this.lastNetworkValue = value;
    this.notify(service, characteristic, value);
  }

  /** The link went down: the firmware forgets the notification switches. */
  linkLost(): void {
    // The set of switched-on notifications lives in the link object and goes with it. Pairing,
    // credentials and running timers stay.
    this.link = null;
  }

  /**
   * Cancels pending steps before dropping the listener, so no scan, join or notification fires
   * afterwards.
   */
  dispose(): void {
    for (const set of [this.wifiTimers, this.scanTimers, this.otherTimers]) {
      for (const t of set) clearTimeout(t);
      set.clear();
    }
    this.onNotify = null;
  }

  private notify(service: string, characteristic: string, value: Uint8Array): void {
    // Without a listener the value is dropped, not queued. The listener gets a copy, which keeps
    // stored values such as `lastNetworkValue` out of its reach.
    this.onNotify?.(service, characteristic, Uint8Array.from(value));
  }

  private later(set: Set<ReturnType<typeof setTimeout>>, ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A fired timer leaves its set before its step runs, so the set holds pending timers only,
      // and the step may schedule another in the same set.
      set.delete(t);
      fn();
    }, ms);
    set.add(t);
  }

  private clear(set: Set<ReturnType<typeof setTimeout>>): void {
    for (const t of set) clearTimeout(t);
    set.clear();
  }

  /**
   * Stores the status before notifying, so a listener that reads back at once sees the new one.
   */
  private setWifiStatus(status: number): void {
    this.wifiStatus = status;
    this.notify(SIM_UUIDS.wifiService, SIM_UUIDS.control, Uint8Array.of(status));
  }

  /**
   * Commands are exactly one byte: 0x03 scans, 0x00 leaves and 0x01 joins. Anything else raises a
   * GATT error and changes no Wi-Fi state.
   */
  private onControlWrite(value: Uint8Array): void {
    if (value.length !== 1) throw new BluetoothError('gatt', 'GATT error: invalid attribute value length');
    switch (value[0]) {
      case 0x03:
        this.scanNetworks();
        return;
      case 0x00:
        // Leave the current network; a join follows with [0x01].
        this.clear(this.wifiTimers);
        // Set directly instead of through `setWifiStatus`, so leaving sends no notification; a
        // read of the control characteristic shows 0 straight away.
        this.wifiStatus = WIFI_STATUS.disconnected;
        this.joinedSsid = null;
        this.leftForJoin = true;
        return;
      case 0x01:
        if (!this.leftForJoin) throw new BluetoothError('gatt', 'GATT error: join without a preceding leave');
        // Each leave allows one join: a second 0x01 is refused until another 0x00 is written.
        this.leftForJoin = false;
        this.join();
        return;
      default:
        throw new BluetoothError('gatt', 'GATT error: unknown command');
    }
  }

  private scanNetworks(): void {
    // A new scan replaces one still running, so results of the two do not mix.
    this.clear(this.scanTimers);
    this.config.networks.forEach((n, i) => {
      // Networks are reported one at a time in config order: the first after 400 ms, the second
      // after 650 ms, the third after 900 ms. With no networks, nothing is sent.
      this.later(this.scanTimers, WIFI_SCAN_FIRST_MS + i * WIFI_SCAN_STEP_MS, () => {
        this.lastNetworkValue = simNetworkListValue(n.ssid);
        this.notify(SIM_UUIDS.wifiService, SIM_UUIDS.networkList, this.lastNetworkValue);
      });
    });
  }

  private join(): void {
    this.clear(this.wifiTimers);
    // Credentials are read when the join starts, so a name or password written during the attempt
    // counts only for the next one.
    const ssid = dec.decode(this.ssidBytes);
    const password = dec.decode(this.passwordBytes);
    this.later(this.wifiTimers, JOIN_CONNECTING_MS, () => this.setWifiStatus(WIFI_STATUS.connecting));
    this.later(this.wifiTimers, JOIN_RESULT_MS, () => {
      const network = this.config.networks.find((n) => n.ssid === ssid);
      // An open network has to be configured with an empty password, which matches the empty bytes
      // left by writing its name alone.
      if (network && network.password === password) {
        this.joinedSsid = ssid;
        this.setWifiStatus(WIFI_STATUS.connected);
      } else if (network) {
        this.setWifiStatus(WIFI_STATUS.wrongCredentials);
        // Uses the Wi-Fi timers as well, so a leave or a new join during this pause cancels the
        // late disconnected status.
        this.later(this.wifiTimers, WRONG_THEN_DISCONNECTED_MS, () => this.setWifiStatus(WIFI_STATUS.disconnected));
      } else {
        // A network out of the list gives connecting at 500 ms and disconnected at 2000 ms,
        // without the wrong-credentials status.
        this.setWifiStatus(WIFI_STATUS.disconnected);
      }
    });
  }

  /**
   * Both UUIDs must match, and the service is checked first. An unknown pair raises a GATT error
   * instead of returning undefined, so callers need no check of their own.
   */
  private find(service: string, characteristic: string): SimCharacteristic {
    for (const s of this.services) {
      if (!sameUuid(s.uuid, service)) continue;
      const c = s.characteristics.find((x) => sameUuid(x.uuid, characteristic));
      if (c) return c;
    }
    throw new BluetoothError('gatt', `GATT error: no characteristic ${characteristic}`);
  }

  /**
   * Runs once, from the constructor. The handlers read the fields at the time of each call, so the
   * table need not be rebuilt when state changes.
   */
  private buildServices(): SimService[] {
    const u = SIM_UUIDS;
    const wifi: SimCharacteristic[] = [
      {
        uuid: u.control,
        properties: props({ read: true, write: true, notify: true }),
        read: () => Uint8Array.of(this.wifiStatus),
        write: (v) => this.onControlWrite(v),
      },
      {
        uuid: u.networkList,
        properties: props({ read: true, notify: true }),
        read: () => this.lastNetworkValue,
      },
      {
        uuid: u.ssid,
        properties: props({ write: true }),
        // A new network name forgets the old password: open networks get none written.
        write: (v) => {
          // Because this clears the password, the name has to be written before the password; in
          // the other order the join would use an empty one.
          this.ssidBytes = v;
          this.passwordBytes = new Uint8Array();
        },
      },
      { uuid: u.password, properties: props({ write: true }), write: (v) => (this.passwordBytes = v) },
    ];
    if (this.backendBytes !== null) {
      wifi.push({
        uuid: u.backendUrl,
        properties: props({ read: true, write: true }),
        // Sent with zero padding to a multiple of 16 bytes, while the stored bytes have none: an
        // address of 22 bytes is read as 32.
        read: () => padded(this.backendBytes ?? new Uint8Array(), 16),
        write: (v) => (this.backendBytes = stripZeros(v)),
      });
    }
    return [
      {
        uuid: u.genericAccess,
        characteristics: [
          { uuid: u.deviceNameGap, properties: props({ read: true }), read: () => enc.encode(this.config.mac) },
        ],
      },
      { uuid: u.discoveryService, characteristics: [] },
      { uuid: u.wifiService, characteristics: wifi },
      {
        uuid: u.pairingService,
        characteristics: [
          {
            uuid: u.pair,
            properties: props({ read: true, write: true, notify: true }),
            read: () => Uint8Array.of(this.paired ? 1 : 0),
            write: (v) => {
              if (v.length !== 1 || v[0] !== 0x01) throw new BluetoothError('gatt', 'GATT error: unknown command');
              // Pairing takes effect at once and a read shows 1 immediately; the notification
              // follows 200 ms later.
              this.paired = true;
              this.later(this.otherTimers, PAIR_NOTIFY_MS, () =>
                this.notify(u.pairingService, u.pair, Uint8Array.of(1)),
              );
            },
          },
          { uuid: u.deviceId, properties: props({ read: true }), read: () => enc.encode(this.config.deviceId) },
        ],
      },
      {
        uuid: u.settingsService,
        characteristics: [
          {
            uuid: u.volumeLimit,
            properties: props({ read: true, write: true }),
            read: () => Uint8Array.of(0x01, this.config.volumeLimit),
            write: (v) => {
              // The value is two bytes, 0x01 and then the limit in decibels. Both ends of the
              // range are allowed: [0x01, 94] is stored, [0x01, 95] is refused and leaves the old
              // limit.
              if (v.length !== 2 || v[0] !== 0x01) throw new BluetoothError('gatt', 'GATT error: value not allowed');
              if (v[1] < SIM_VOLUME_RANGE.min || v[1] > SIM_VOLUME_RANGE.max)
                throw new BluetoothError('gatt', 'GATT error: value out of range');
              this.config.volumeLimit = v[1];
            },
          },
          {
            uuid: u.deviceName,
            properties: props({ read: true, write: true }),
            // A read gives at least 20 bytes, so readers must drop the trailing zeros to get the
            // name.
            read: () => padded(this.nameBytes, 20),
            write: (v) => (this.nameBytes = stripZeros(v)),
          },
        ],
      },
      {
        uuid: u.batteryService,
        characteristics: [
          {
            uuid: u.batteryLevel,
            properties: props({ read: true, notify: true }),
            read: () => Uint8Array.of(this.config.battery),
          },
        ],
      },
      {
        uuid: u.deviceInfoService,
        characteristics: [
          {
            uuid: u.firmware,
            properties: props({ read: true }),
            // Padded like the other fixed buffers: a version text of 5 bytes is read as 8. The
            // serial number below is sent without padding.
            read: () => padded(enc.encode(this.config.firmware), 8),
          },
          { uuid: u.serialNumber, properties: props({ read: true }), read: () => enc.encode(this.config.serialNumber) },
        ],
      },
      {
        uuid: u.activeUpdateService,
        characteristics: [
          {
            uuid: u.activeUpdateTrigger,
            properties: props({ write: true }),
            write: (v) => {
              // The hash is recorded at the moment of the write, while the status turns to 1 only
              // 300 ms later. Nothing here sets it back to 0.
              this.activeUpdateHashes.push(dec.decode(v));
              this.later(this.otherTimers, ACTIVE_UPDATE_NOTIFY_MS, () => {
                this.activeStatus = 1;
                this.notify(u.activeUpdateService, u.activeUpdateStatus, Uint8Array.of(1));
              });
            },
          },
          {
            uuid: u.activeUpdateStatus,
            properties: props({ read: true, notify: true }),
            read: () => Uint8Array.of(this.activeStatus),
          },
        ],
      },
    ];
  }
}
