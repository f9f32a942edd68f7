/*
 * Drives the phone central through a scripted plugin and checks both sides: what callers and
 * streams see, and which plugin calls were made in which order. Each test builds a fresh stub and
 * central, starts an operation through the central, then plays the phone by firing the callbacks
 * that the central handed to the stub. Failures are arranged by setting an error field on the stub
 * before the call. Streams replay their current value a little after listen, so several tests
 * await a resolved promise before they compare what was received.
 */
import type { ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import { BluetoothError, type AdapterState, type BleCharacteristic, type ConnectionState, type ScanResult } from './index';
import { NativeBluetoothCentral, type BlePlugin } from './native';

/**
 * The plugin side is expected to get full UUIDs, while the characteristic below carries the short
 * forms fff0 and fff1. Comparing calls against these constants therefore also checks the
 * conversion.
 */
const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const CHAR = '0000fff1-0000-1000-8000-00805f9b34fb';
const ID = 'A4:C1:38:5E:01:01';

/** A stand-in for the plugin: records every call in order and lets the test answer or fire events. */
class StubBle {
  calls: string[] = [];
  enabled = true;
  initializeError: Error | null = null;
  connectError: Error | null = null;
  readError: Error | null = null;
  /**
   * With an MTU of 23 and 3 header bytes, a single write may carry 20 bytes; the packet length
   * test relies on this by sending 21.
   */
  mtu = 23;
  /**
   * These four hold the callbacks the central passed in. They stay null until the matching plugin
   * call was made, so a test must first start the scan, link or notification it wants to fire.
   */
  onEnabled: ((on: boolean) => void) | null = null;
  onScan: ((r: PluginScanResult) => void) | null = null;
  onDisconnect: ((id: string) => void) | null = null;
  onNotify: ((v: DataView) => void) | null = null;
  readValue = [7, 8];
  written: number[][] = [];

  plugin: BlePlugin = {
    initialize: async (o) => {
      this.calls.push(`initialize ${JSON.stringify(o)}`);
      // The call is recorded before the error is thrown, so a failed attempt still shows up in the
      // call list.
      if (this.initializeError) throw this.initializeError;
    },
    isEnabled: async () => {
      this.calls.push('isEnabled');
      return this.enabled;
    },
    startEnabledNotifications: async (cb) => {
      this.calls.push('startEnabledNotifications');
      this.onEnabled = cb;
    },
    requestLEScan: async (o, cb) => {
      this.calls.push(`requestLEScan ${JSON.stringify(o.services)}`);
      this.onScan = cb;
    },
    stopLEScan: async () => {
      this.calls.push('stopLEScan');
    },
    getConnectedDevices: async () => {
      this.calls.push('getConnectedDevices');
      // The name equals what the phone reports for a link held by the system; the test on system
      // devices expects it to become the advertised name.
      return [{ deviceId: 'SYS', name: 'A4:C1:38:5E:01:09' }];
    },
    connect: async (id, onDisconnect) => {
      this.calls.push(`connect ${id}`);
      if (this.connectError) throw this.connectError;
      // Reached only when the connection succeeds, so a refused connection leaves no drop callback
      // to fire.
      this.onDisconnect = onDisconnect ?? null;
    },
    disconnect: async (id) => {
      this.calls.push(`disconnect ${id}`);
    },
    getServices: async () => {
      this.calls.push('getServices');
      return [
        {
          uuid: '0000180f-0000-1000-8000-00805f9b34fb',
          characteristics: [
            {
              uuid: '00002a19-0000-1000-8000-00805f9b34fb',
              properties: {
                broadcast: false,
                read: true,
                write: false,
                writeWithoutResponse: false,
                notify: true,
                indicate: false,
                authenticatedSignedWrites: false,
              },
              descriptors: [],
            },
          ],
        },
      ];
    },
    // Not recorded in the call list, although each write without allowLongWrite asks for it. A
    // test that lists the exact calls thus sees a single 'write' entry.
    getMtu: async () => this.mtu,
    read: async (_id, s, c) => {
      this.calls.push(`read ${s} ${c}`);
      if (this.readError) throw this.readError;
      return new DataView(Uint8Array.from(this.readValue).buffer);
    },
    write: async (_id, _s, _c, v) => {
      this.calls.push('write');
      // Reads the whole underlying buffer and ignores the view's offset and length. That works
      // because the central hands over a buffer that holds exactly the value.
      this.written.push([...new Uint8Array(v.buffer)]);
    },
    startNotifications: async (_id, _s, c, cb) => {
      this.calls.push(`startNotifications ${c}`);
      this.onNotify = cb;
    },
    stopNotifications: async (_id, _s, c) => {
      this.calls.push(`stopNotifications ${c}`);
    },
  };
}

const characteristic: BleCharacteristic = {
  deviceId: ID,
  serviceUuid: 'fff0',
  uuid: 'fff1',
  properties: { read: true, write: true, writeWithoutResponse: false, notify: true, indicate: false },
};

/**
 * Collects everything a stream delivers, the replayed current value included. The subscription is
 * not cancelled, so the returned array keeps growing while the test goes on.
 */
function record<T>(stream: { listen(f: (v: T) => void): () => void }): T[] {
  const seen: T[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}

/**
 * Building the central calls nothing on the plugin. The start happens on the first adapterState,
 * retry or operation that needs the adapter, which leaves time to set errors on the stub.
 */
async function setup(granted = true) {
  const stub = new StubBle();
  const central = new NativeBluetoothCentral(stub.plugin, async () => granted);
  return { stub, central };
}

/**
 * Leaves exactly four entries in the call list: initialize, startEnabledNotifications, isEnabled
 * and connect. The test on the value stream skips them with slice(4).
 */
async function connected() {
  const s = await setup();
  await s.central.connect(s.central.device(ID));
  return s;
}

describe('NativeBluetoothCentral', () => {
  it('starts the plugin without its batch permission request, then reports the adapter and its changes', async () => {
    const { stub, central } = await setup();
    const states = record<AdapterState>(central.adapterState());
    // adapterState has already begun the start, and retry joins that same attempt. This is why
    // each start call appears once in the list below.
    await central.retry();
    stub.onEnabled!(false);
    stub.onEnabled!(true);
    await Promise.resolve();
    expect(stub.calls).toEqual(['initialize {"androidNeverForLocation":true}', 'startEnabledNotifications', 'isEnabled']);
    expect(states).toEqual(['unknown', 'on', 'off', 'on']);
  });

  it.each<[string, boolean, Error | null, AdapterState]>([
    ['permissions missing: the plugin is not started', false, null, 'unauthorized'],
    ['the plugin refuses the permissions', true, new Error('Permission denied.'), 'unauthorized'],
    ['no Bluetooth LE on the phone', true, new Error('BLE is not available.'), 'unavailable'],
  ])('%s', async (_name, granted, error, expected) => {
    const { stub, central } = await setup(granted);
    stub.initializeError = error;
    central.adapterState();
    // A failed start does not reject here: the central swallows the error and shows it as the
    // adapter state instead.
    await central.retry();
    const states = record<AdapterState>(central.adapterState());
    await Promise.resolve();
    expect(states.at(-1)).toBe(expected);
    if (!granted) expect(stub.calls).toEqual([]);
    // The code is adapterOff in all three cases, because an operation looks at the adapter state
    // and not at the reason why the start failed.
    await expect(central.startScan({ withServices: [] })).rejects.toMatchObject({ code: 'adapterOff' });
  });

  it('tries again once the permissions were granted', async () => {
    let granted = false;
    const stub = new StubBle();
    const central = new NativeBluetoothCentral(stub.plugin, async () => granted);
    // The first attempt ends without rejecting and is forgotten, so the second retry runs the
    // whole start again. Had the failed attempt been kept, the later grant would go unnoticed.
    await central.retry();
    granted = true;
    await central.retry();
    const states = record<AdapterState>(central.adapterState());
    await Promise.resolve();
    // The listener came after both attempts, so it gets the current state alone and nothing of the
    // earlier 'unauthorized'.
    expect(states).toEqual(['on']);
  });

  it('keeps the whole result list, one entry per device with its latest advertisement', async () => {
    vi.useFakeTimers();
    try {
      const { stub, central } = await setup();
      const lists = record<readonly ScanResult[]>(central.scanResults());
      await central.startScan({ withServices: ['fff0'], timeoutMs: 10_000 });
      expect(stub.calls).toContain(`requestLEScan ["${SERVICE}"]`);
      expect(central.isScanning).toBe(true);
      stub.onScan!({ device: { deviceId: ID }, localName: ID, rssi: -60, uuids: [SERVICE] });
      stub.onScan!({ device: { deviceId: 'B' }, rssi: -70 });
      // The second sighting of the same device must replace the first in place: the list keeps two
      // entries, and the device stays at the front with -50 instead of -60.
      stub.onScan!({ device: { deviceId: ID }, localName: ID, rssi: -50, uuids: [SERVICE] });
      const last = lists.at(-1)!;
      expect(last.map((r) => [r.device.id, r.device.advName, r.rssi, r.advertisementData.serviceUuids])).toEqual([
        [ID, ID, -50, ['fff0']],
        ['B', '', -70, []],
      ]);
      // Handles are shared per id, so identity comparison between a scan result and device() must
      // hold.
      expect(central.device(ID)).toBe(last[0].device);

      vi.advanceTimersByTime(10_000);
      expect(central.isScanning).toBe(false);
      expect(stub.calls.at(-1)).toBe('stopLEScan');
      // A result that arrives after the time limit must be ignored; otherwise 'C' would make the
      // list three entries long.
      stub.onScan!({ device: { deviceId: 'C' } });
      expect(lists.at(-1)).toHaveLength(2);

      // A new scan empties the list at once.
      await central.startScan({ withServices: ['fff0'] });
      // The list was two entries long a moment ago. It is emptied before any new result arrives,
      // so old devices do not look like finds of the new scan.
      expect(lists.at(-1)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends the scan, the links and their notification switches when the adapter is switched off', async () => {
    const { stub, central } = await connected();
    const links = record<ConnectionState>(central.connectionState(central.device(ID)));
    await central.setNotifyValue(characteristic, true);
    await central.startScan({ withServices: [] });
    stub.onEnabled!(false);
    expect(central.isScanning).toBe(false);
    // stopLEScan is the last call because the links are ended in the central's own bookkeeping,
    // without a plugin disconnect.
    expect(stub.calls.at(-1)).toBe('stopLEScan');
    expect(central.isConnected(central.device(ID))).toBe(false);
    expect(central.isNotifying(characteristic)).toBe(false);
    await Promise.resolve();
    expect(links.at(-1)).toBe('disconnected');
    await expect(central.startScan({ withServices: [] })).rejects.toMatchObject({ code: 'adapterOff' });
    await expect(central.connect(central.device(ID))).rejects.toMatchObject({ code: 'adapterOff' });
  });

  it('reports the link per device and resets its notification switches when the peripheral drops it', async () => {
    const { stub, central } = await connected();
    const device = central.device(ID);
    const links = record<ConnectionState>(central.connectionState(device));
    await Promise.resolve();
    await central.setNotifyValue(characteristic, true);
    expect(central.isNotifying(characteristic)).toBe(true);
    expect(central.connectedDevices()).toEqual([device]);
    stub.onDisconnect!(ID);
    // The drop reaches the listener within the callback itself, so no waiting is needed between
    // firing it and this check.
    expect(links).toEqual(['connected', 'disconnected']);
    expect(central.isNotifying(characteristic)).toBe(false);
    await expect(central.read(characteristic)).rejects.toMatchObject({ code: 'notConnected' });
    // The read is refused before it gets into the queue, so the plugin must not have seen it.
    expect(stub.calls.filter((c) => c.startsWith('read'))).toEqual([]);
  });

  it('maps a failed connection and lets go of a link only the system holds without touching it', async () => {
    const { stub, central } = await setup();
    // This message matches neither the disconnect nor the timeout pattern, so the central falls
    // back to the code it passes for connections.
    stub.connectError = new Error('Connection failed (133)');
    const error = await central.connect(central.device(ID)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BluetoothError);
    expect(error).toMatchObject({ code: 'connectionFailed' });
    const [system] = await central.systemDevices();
    expect(system.advName).toBe('A4:C1:38:5E:01:09');
    // The device was listed by the system but not connected through this central, so disconnect
    // must return without a plugin call.
    await central.disconnect(system);
    expect(stub.calls.filter((c) => c.startsWith('disconnect'))).toEqual([]);
  });

  it('echoes reads and writes on the value stream, then notifications while switched on', async () => {
    const { stub, central } = await connected();
    const values = record<Uint8Array>(central.valueStream(characteristic));
    // Lets the replay of the still empty value arrive first, which is the leading [] in the
    // expected list.
    await Promise.resolve();
    expect(await central.read(characteristic)).toEqual(Uint8Array.from([7, 8]));
    await central.write(characteristic, Uint8Array.from([1, 2, 3]));
    await central.setNotifyValue(characteristic, true);
    stub.onNotify!(new DataView(Uint8Array.from([9]).buffer));
    await central.setNotifyValue(characteristic, false);
    // The stub still holds the callback after notifications were stopped. Firing it shows that the
    // central itself drops the value 10.
    stub.onNotify!(new DataView(Uint8Array.from([10]).buffer));
    expect(values.map((v) => [...v])).toEqual([[], [7, 8], [1, 2, 3], [9]]);
    expect(stub.calls.slice(4)).toEqual([
      `read ${SERVICE} ${CHAR}`,
      'write',
      `startNotifications ${CHAR}`,
      `stopNotifications ${CHAR}`,
    ]);
  });

  it('refuses a value longer than one packet unless long writes are allowed', async () => {
    const { stub, central } = await connected();
    // One byte above the limit of 23 - 3 = 20, the smallest length that must be refused.
    const long = new Uint8Array(21);
    await expect(central.write(characteristic, long)).rejects.toMatchObject({ code: 'gatt' });
    // The refusal has to come before the plugin's write, so no part of the value may have been
    // handed over.
    expect(stub.written).toEqual([]);
    await central.write(characteristic, long, { allowLongWrite: true });
    expect(stub.written).toHaveLength(1);
  });

  it('turns a plugin exception into a Bluetooth error and keeps serving later operations', async () => {
    const { stub, central } = await connected();
    stub.readError = new Error('Read failed.');
    await expect(central.read(characteristic)).rejects.toMatchObject({ name: 'BluetoothError', code: 'gatt' });
    // The word 'timeout' in the plugin's message alone changes the code from gatt to timeout.
    stub.readError = new Error('Read timeout.');
    await expect(central.read(characteristic)).rejects.toMatchObject({ code: 'timeout' });
    stub.readError = null;
    // Two failed reads came before this one; it succeeds only if a failure lets the queue move on.
    expect([...(await central.read(characteristic))]).toEqual([7, 8]);
  });

  it('gives the discovered services in the phone text form', async () => {
    const { central } = await connected();
    const [battery] = await central.discoverServices(central.device(ID));
    // The stub answers with full UUIDs; those on the Bluetooth base must come out as their
    // four-digit short form.
    expect(battery.uuid).toBe('180f');
    expect(battery.characteristics.map((c) => [c.uuid, c.properties.notify])).toEqual([['2a19', true]]);
  });
});
