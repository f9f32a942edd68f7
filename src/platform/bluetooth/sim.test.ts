/*
 * Runs the simulated central and its headphones on a fake clock and checks the rules that app code
 * relies on: stream replay, scan lists, link ownership, operation timing and value limits. Each
 * test gets a new simulation; the control object arranges the world outside the app, and the
 * central is used as the app would use it. Time moves only when a test advances it, so a promise
 * that waits for a simulated delay has to be started first and awaited after the clock has moved.
 * The helper run does this in one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { BluetoothError, type BleCharacteristic, type BleService, type ScanResult } from './index';
import {
  SIM_UUIDS,
  createSimBluetooth,
  defaultSimHeadphones,
  simHeadphone,
  simNetworkListValue,
  type SimBluetooth,
} from './sim';
import { ValueStream } from './event_stream';
import { sameUuid } from './uuid';

/**
 * The service that the default headphones advertise; a scan filtered by it finds both of them.
 */
const FILTER = SIM_UUIDS.discoveryService;
const MAC1 = 'A4:C1:38:5E:01:01';
const MAC2 = 'A4:C1:38:5E:01:02';

let sim: SimBluetooth;

// The fake clock is installed before the simulation is created, so that its timers are under the
// test's control. The back-end address is also set beforehand, since the default headphones are
// expected to carry it.
beforeEach(() => {
  vi.useFakeTimers();
  overrideBuildSettings({ deviceBackendUrl: 'https://content.example.com/v1' });
  sim = createSimBluetooth();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so that timers made on it are also cleared on
  // it.
  sim.central.dispose();
  vi.useRealTimers();
});

/**
 * Starts from a running promise, advances the clock by ms and then gives its value or throws its
 * error. The clock moves the full ms even if the promise settles sooner, so other timers in that
 * span fire too. A promise that needs more than ms would hang here, because nothing moves the
 * clock any further.
 */
async function run<T>(p: Promise<T>, ms = 5_000): Promise<T> {
  // Both outcomes are handled before the clock moves. A rejection during the advance would
  // otherwise count as unhandled before anyone awaits it.
  const settled = p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  const r = await settled;
  if ('error' in r) throw r.error;
  return r.value;
}

/**
 * Connects without options and returns the discovered services, from which char picks the
 * characteristic that a test needs.
 */
async function connected(mac = MAC1): Promise<BleService[]> {
  const d = sim.central.device(mac);
  await run(sim.central.connect(d));
  return run(sim.central.discoverServices(d));
}

/**
 * Compares with sameUuid, so callers may pass short forms such as '180f' as well as full UUIDs.
 * Throws if the characteristic is missing, which one test uses to prove its absence.
 */
function char(services: BleService[], service: string, characteristic: string): BleCharacteristic {
  for (const s of services) {
    for (const c of s.characteristics) {
      if (sameUuid(s.uuid, service) && sameUuid(c.uuid, characteristic)) return c;
    }
  }
  throw new Error('missing ' + characteristic);
}

describe('event streams', () => {
  it('replays the current value after listen, superseded by an event emitted first, and lets the first callback cancel', async () => {
    const s = new ValueStream<number>(1);
    const seen: number[] = [];
    const sub = s.listen((v) => {
      seen.push(v);
      // Works only because listen does not call back synchronously: during listen itself the
      // constant sub would not be assigned yet, and using it would throw.
      sub();
    });
    // The 2 arrives before the replay of 1 had its turn, so 1 is not delivered any more. The
    // callback then cancels, which keeps out the 3.
    s.emit(2);
    s.emit(3);
    await Promise.resolve();
    expect(seen).toEqual([2]);
  });
});

describe('SimBluetoothCentral scanning', () => {
  it('delivers the whole list on every new device, filtered by service, and empties it on a new scan', async () => {
    const lists: string[][] = [];
    sim.central.scanResults().listen((l) => lists.push(l.map((r) => r.device.advName)));
    await sim.central.startScan({ withServices: [FILTER] });
    await vi.advanceTimersByTimeAsync(2_000);
    // Each find brings the complete list so far and not just the new device, so a listener can
    // replace what it shows.
    expect(lists).toEqual([[], [MAC1], [MAC1, MAC2]]);

    // A service that none of the headphones offers: the list emptied by the new scan has to stay
    // empty.
    await sim.central.startScan({ withServices: ['0000feed-0000-1000-8000-00805f9b34fb'] });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(lists.at(-1)).toEqual([]);
  });

  it('stops by itself after its time limit and keeps the last list for new subscribers', async () => {
    // The first headphones advertise before 700 ms and the second after it. The clock then runs to
    // 2,000 ms, so a scan that failed to stop would have found both.
    await sim.central.startScan({ withServices: [FILTER], timeoutMs: 700 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sim.central.isScanning).toBe(false);
    const seen: (readonly ScanResult[])[] = [];
    sim.central.scanResults().listen((l) => seen.push(l));
    // Moves no time but lets the pending replay reach the new listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((l) => l.map((r) => r.advertisementData.advName))).toEqual([[MAC1]]);
  });

  it('remembers the advertised name per device id and does not see connected or out-of-range headphones', async () => {
    // The handle exists before any scan; its name is empty until an advertisement was seen.
    expect(sim.central.device(MAC1).advName).toBe('');
    sim.control.connectBySystem(MAC2);
    sim.control.setInRange(MAC1, false);
    sim.control.add({ mac: 'A4:C1:38:5E:01:03', advertiseDelayMs: 100 });
    await sim.central.startScan({ withServices: [FILTER] });
    await vi.advanceTimersByTimeAsync(3_000);
    const ids: string[] = [];
    sim.central.scanResults().listen((l) => ids.push(...l.map((r) => r.device.id)));
    await vi.advanceTimersByTimeAsync(0);
    // The second headphones are held by the system and the first are out of range, so the added
    // third ones are the sole find, although the clock ran for 3 seconds.
    expect(ids).toEqual(['A4:C1:38:5E:01:03']);
    expect(sim.central.device('A4:C1:38:5E:01:03').advName).toBe('A4:C1:38:5E:01:03');
    expect((await sim.central.systemDevices()).map((d) => d.id)).toEqual([MAC2]);
    // A link held by the system shows up in systemDevices but does not count as one of the app's
    // own.
    expect(sim.central.connectedDevices()).toEqual([]);
  });
});

describe('SimBluetoothCentral connections', () => {
  it('gives the adapter and connection states current-first and drops links when Bluetooth goes off', async () => {
    const adapter: string[] = [];
    sim.central.adapterState().listen((s) => adapter.push(s));
    const links: string[] = [];
    const d = sim.central.device(MAC1);
    sim.central.connectionState(d).listen((s) => links.push(s));
    await run(sim.central.connect(d, { requestMtu: true }));
    expect(sim.control.get(MAC1)).toMatchObject({ link: 'app', mtu: 512 });
    sim.control.setAdapterState('off');
    await vi.advanceTimersByTimeAsync(0);
    expect(adapter).toEqual(['on', 'off']);
    // The listener first gets the state as it was before connecting, then both changes. Switching
    // the adapter off ends the link without a disconnect call.
    expect(links).toEqual(['disconnected', 'connected', 'disconnected']);
    // Awaited without moving the clock, so the refusal must not depend on any simulated delay.
    await expect(sim.central.connect(d)).rejects.toMatchObject({ code: 'adapterOff' });
  });

  it.each([
    ['out of range', () => sim.control.setInRange(MAC1, false), 35_000, 'timeout'],
    ['refusing', () => sim.control.setRefuseConnection(MAC1, true), 300, 'connectionFailed'],
  ])('fails a connection to headphones %s after %s ms', async (_what, arrange, ms, code) => {
    arrange();
    const outcome = sim.central.connect(sim.central.device(MAC1)).catch((e: BluetoothError) => e.code);
    // Stops one millisecond short of the expected moment, for example at 34,999 ms, and checks
    // that nothing has settled. The last millisecond must then bring the failure, which pins the
    // time from both sides.
    await vi.advanceTimersByTimeAsync((ms as number) - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(code);
  });

  it('connects late when the headphones answer late, within the 35 s', async () => {
    sim.control.setConnectDelay(MAC1, 25_000);
    // The default of 5 seconds in run would leave this connection unsettled, so the full 25
    // seconds are passed.
    await run(sim.central.connect(sim.central.device(MAC1)), 25_000);
    expect(sim.central.isConnected(sim.central.device(MAC1))).toBe(true);
  });

  it('drops the link of headphones that go out of range', async () => {
    await connected();
    sim.control.setInRange(MAC1, false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(sim.central.isConnected(sim.central.device(MAC1))).toBe(false);
  });
});

describe('SimBluetoothCentral GATT operations', () => {
  it('reports UUIDs in the phone text form: lower case, short on the Bluetooth base', async () => {
    const services = await connected();
    expect(services.map((s) => s.uuid)).toContain('edae0ac1-c6f2-407d-a186-ee334e08291c');
    expect(services.map((s) => s.uuid)).toContain('180f');
    // Checks the order as well: 2a26 comes before 2a25, as the service lists them.
    expect(services.find((s) => s.uuid === '180a')?.characteristics.map((c) => c.uuid)).toEqual(['2a26', '2a25']);
  });

  it('fails at once when not connected', async () => {
    const services = await connected();
    const battery = char(services, '180f', '2a19');
    await run(sim.central.disconnect(sim.central.device(MAC1)));
    // The characteristic found during the earlier link can still be passed in; the operation
    // itself has to refuse it, and without any clock advance.
    await expect(sim.central.read(battery)).rejects.toMatchObject({ code: 'notConnected' });
  });

  it('runs one operation at a time and fails one without an answer after 15 s, freeing the queue', async () => {
    const services = await connected();
    const battery = char(services, '180f', '2a19');
    const serial = char(services, '180a', '2a25');
    // One second longer than the 15 s limit, so the first read runs into its time-out before an
    // answer comes.
    sim.control.setAnswerDelay(MAC1, 16_000);
    const first = sim.central.read(battery).catch((e: BluetoothError) => e.code);
    const order: string[] = [];
    void first.then(() => order.push('first'));
    // Lets the first read begin with the 16 s delay before the next line shortens it for the
    // second one.
    await vi.advanceTimersByTimeAsync(0);
    sim.control.setAnswerDelay(MAC1, 30);
    const second = sim.central.read(serial).then(() => order.push('second'));
    await vi.advanceTimersByTimeAsync(14_999);
    // The second read needs just 30 ms, yet after 14,999 ms it has not finished: it waits for the
    // first to leave the queue.
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe('timeout');
    // The second read starts counting when the time-out frees the queue, so its 30 ms come on top
    // of the 15 s.
    await vi.advanceTimersByTimeAsync(30);
    await second;
    expect(order).toEqual(['first', 'second']);
  });

  it('carries the last value first, then every value read, written or notified', async () => {
    const services = await connected();
    const battery = char(services, '180f', '2a19');
    const control = char(services, SIM_UUIDS.wifiService, SIM_UUIDS.control);
    const seen: number[][] = [];
    sim.central.valueStream(battery).listen((v) => seen.push(Array.from(v)));
    await vi.advanceTimersByTimeAsync(0);
    await run(sim.central.read(battery));
    // Changed while notifications are off, so 80 must not appear in the stream. The change to 79
    // comes after the switch and does.
    sim.control.setBattery(MAC1, 80);
    await run(sim.central.setNotifyValue(battery, true));
    expect(sim.central.isNotifying(battery)).toBe(true);
    sim.control.setBattery(MAC1, 79);
    expect(seen).toEqual([[], [87], [79]]);

    const status: number[][] = [];
    await run(sim.central.write(control, Uint8Array.of(0x00)));
    sim.central.valueStream(control).listen((v) => status.push(Array.from(v)));
    await vi.advanceTimersByTimeAsync(0);
    // The write happened before anyone listened. The stream keeps it as its last value, so the
    // late listener gets [0] and no empty value.
    expect(status).toEqual([[0]]);
  });

  it('refuses a single write longer than the MTU allows but takes it as a long write', async () => {
    const services = await connected();
    const name = char(services, SIM_UUIDS.settingsService, SIM_UUIDS.deviceName);
    // Far above a single write, but below the 512 bytes that a long write may have.
    const long = new Uint8Array(300).fill(0x41);
    await expect(sim.central.write(name, long)).rejects.toMatchObject({ code: 'gatt' });
    await run(sim.central.write(name, long, { allowLongWrite: true }));
    expect(sim.control.get(MAC1).name).toBe('A'.repeat(300));
  });

  it.each([
    ['without an MTU request', false, 23, 20],
    ['with an MTU request', true, 512, 509],
  ])('connected %s, the MTU is %i and a single write takes %i bytes', async (_how, requestMtu, mtu, single) => {
    const d = sim.central.device(MAC1);
    await run(sim.central.connect(d, { requestMtu }));
    const name = char(await run(sim.central.discoverServices(d)), SIM_UUIDS.settingsService, SIM_UUIDS.deviceName);
    expect(sim.control.get(MAC1).mtu).toBe(mtu);
    // The largest length that fits, 23 - 3 = 20 or 512 - 3 = 509 bytes. The next check adds one
    // byte, 21 or 510, and must be refused.
    await run(sim.central.write(name, new Uint8Array(single).fill(0x41)));
    await expect(sim.central.write(name, new Uint8Array(single + 1).fill(0x41))).rejects.toMatchObject({
      code: 'gatt',
    });
  });

  it('refuses a long write past the 512 bytes of an attribute', async () => {
    const name = char(await connected(), SIM_UUIDS.settingsService, SIM_UUIDS.deviceName);
    await run(sim.central.write(name, new Uint8Array(512).fill(0x41), { allowLongWrite: true }));
    await expect(
      sim.central.write(name, new Uint8Array(513).fill(0x42), { allowLongWrite: true }),
    ).rejects.toMatchObject({ code: 'gatt' });
    // The refused value consisted of 0x42, the letter B, so an unchanged run of 512 A's shows that
    // no part of it was stored.
    expect(sim.control.get(MAC1).name).toBe('A'.repeat(512));
  });

  it('cannot drop a link the system holds; letting go of a shared one keeps it up', async () => {
    sim.control.connectBySystem(MAC1);
    const d = sim.central.device(MAC1);
    await run(sim.central.disconnect(d));
    // The app had no link of its own here, so its disconnect changes nothing.
    expect(sim.control.get(MAC1).link).toBe('system');

    await run(sim.central.connect(d, { requestMtu: true }));
    expect(sim.control.get(MAC1).link).toBe('app');
    await run(sim.central.disconnect(d));
    // The link was there before the app joined it, so it falls back to the system when the app
    // lets go, while isConnected turns false for the app.
    expect(sim.control.get(MAC1).link).toBe('system');
    expect(sim.central.isConnected(d)).toBe(false);
  });
});

describe('simulated headphones', () => {
  it('report each visible network as [count, UTF-8 name, 0x00 padding] after the scan command', async () => {
    const services = await connected();
    const control = char(services, SIM_UUIDS.wifiService, SIM_UUIDS.control);
    const list = char(services, SIM_UUIDS.wifiService, SIM_UUIDS.networkList);
    const values: number[][] = [];
    sim.central.valueStream(list).listen((v) => values.push(Array.from(v)));
    await run(sim.central.setNotifyValue(list, true));
    await run(sim.central.write(control, Uint8Array.of(0x03)), 2_000);
    // The first entry is the replay of the value from before the scan and is cut off; what remains
    // are the networks in the order reported.
    expect(values.slice(1)).toEqual([
      Array.from(simNetworkListValue('Home')),
      Array.from(simNetworkListValue('Garden 2.4GHz')),
      Array.from(simNetworkListValue('Café Gäste')),
    ]);
    // The check above compares the simulation with the helper, and this one pins the helper itself
    // to written-out bytes. The leading 7 counts what follows it: four letters of 'Home' and three
    // zero bytes.
    expect(Array.from(simNetworkListValue('Home'))).toEqual([7, 0x48, 0x6f, 0x6d, 0x65, 0, 0, 0]);
  });

  it.each([
    ['the right password', 'sunflower42', [1, 2], 'Home'],
    ['a wrong password', 'tulips', [1, 255, 0], null],
  ])('answer a join with %s by status %j', async (_what, password, statuses, joined) => {
    const services = await connected();
    // Writes one value to the Wi-Fi service and moves the clock by 100 ms, so each write is
    // complete before the next begins.
    const w = (u: string, v: Uint8Array) => run(sim.central.write(char(services, SIM_UUIDS.wifiService, u), v), 100);
    const control = char(services, SIM_UUIDS.wifiService, SIM_UUIDS.control);
    await run(sim.central.setNotifyValue(control, true));
    const seen: number[] = [];
    sim.central.valueStream(control).listen((v) => seen.push(v[0]));
    await w(SIM_UUIDS.ssid, new TextEncoder().encode('Home'));
    await w(SIM_UUIDS.password, new TextEncoder().encode(password));
    // The leave command has to precede the join; a join without it is refused, as a later test
    // shows.
    await w(SIM_UUIDS.control, Uint8Array.of(0));
    await w(SIM_UUIDS.control, Uint8Array.of(1));
    await vi.advanceTimersByTimeAsync(3_000);
    // The app's own two writes echo first.
    expect(seen.slice(-2 - statuses.length)).toEqual([0, 1, ...statuses]);
    expect(sim.control.get(MAC1).joinedSsid).toBe(joined);
  });

  it.each([
    ['a join without the leave before it', SIM_UUIDS.wifiService, SIM_UUIDS.control, [[0x01]]],
    ['a second join after one leave', SIM_UUIDS.wifiService, SIM_UUIDS.control, [[0x00], [0x01], [0x01]]],
    ['a volume limit below the range', SIM_UUIDS.settingsService, SIM_UUIDS.volumeLimit, [[0x01, 74]]],
    ['a volume limit above the range', SIM_UUIDS.settingsService, SIM_UUIDS.volumeLimit, [[0x01, 95]]],
  ])('refuse %s', async (_what, service, characteristic, writes) => {
    const c = char(await connected(), service, characteristic);
    // Only the last write of each row must fail. The ones before it go through run, which would
    // throw and fail the test if one of them were refused.
    const last = writes.pop()!;
    for (const v of writes) await run(sim.central.write(c, Uint8Array.from(v)), 100);
    await expect(run(sim.central.write(c, Uint8Array.from(last)), 100)).rejects.toMatchObject({ code: 'gatt' });
    // The limit the headphones start with. A refused 74 or 95 must leave it alone, and the join
    // cases do not touch it.
    expect(sim.control.get(MAC1).volumeLimit).toBe(85);
  });

  // 75 and 94 are the outermost accepted levels; the values one step further, 74 and 95, are
  // refused in the test above.
  it.each([75, 85, 94])('take the volume limit %i', async (level) => {
    const c = char(await connected(), SIM_UUIDS.settingsService, SIM_UUIDS.volumeLimit);
    await run(sim.central.write(c, Uint8Array.of(0x01, level)), 100);
    expect(sim.control.get(MAC1).volumeLimit).toBe(level);
  });

  it('hold the default back-end address on the first headphones, another on the second, none when configured so', async () => {
    expect(defaultSimHeadphones().map((c) => c.backendUrl)).toEqual([
      'https://content.example.com/v1',
      'http://192.168.1.20:8000/v1',
    ]);
    // With null as the address the headphones do not offer the characteristic at all, so looking
    // it up throws instead of reading an empty value.
    sim.control.reset([{ backendUrl: null }]);
    const services = await connected();
    expect(() => char(services, SIM_UUIDS.wifiService, SIM_UUIDS.backendUrl)).toThrow();
  });

  it('record the active-update hash written to the trigger', async () => {
    sim.control.reset([simHeadphone({}, 1)]);
    const services = await connected();
    const trigger = char(services, SIM_UUIDS.activeUpdateService, SIM_UUIDS.activeUpdateTrigger);
    // The 64 characters take 64 bytes, more than the 20 of a link made without an MTU request, so
    // the write has to be allowed as a long one.
    await run(sim.central.write(trigger, new TextEncoder().encode('f'.repeat(64)), { allowLongWrite: true }));
    expect(sim.control.get(MAC1).activeUpdateHashes).toEqual(['f'.repeat(64)]);
  });
});

describe('installSimBluetooth', () => {
  it('publishes the headphone controls on window.__sim.headphones', async () => {
    const { installSimBluetooth } = await import('./sim');
    const installed = installSimBluetooth();
    const control = window.__sim?.headphones as typeof installed.control;
    // Called on the object taken from window, while the result is read through the returned
    // control. The match shows that both act on the same headphones.
    control.setCount(3);
    expect(installed.control.list().map((h) => h.mac)).toEqual([MAC1, MAC2, 'A4:C1:38:5E:01:03']);
    // This central is separate from the one in sim, which is the one afterEach disposes of, so the
    // test has to dispose of it itself.
    installed.central.dispose();
  });
});
