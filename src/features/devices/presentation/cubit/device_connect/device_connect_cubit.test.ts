/*
 * Runs DeviceConnectCubit against simulated headphones with a hand-moved clock, so time limits can
 * be checked to the millisecond. Emitted states are collected in `states`, while `w.control` tells
 * what the simulated link really did; many tests compare the two, since a link can be up without a
 * state saying so. Calls that outlast a check are started without `await`, and the timers are then
 * advanced step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simHeadphone } from '@/platform/bluetooth/sim';
import { followedDevice, serviceList } from '../../../data/datasources/bluetooth_connection_layer';
import { headphonesWorld, MAC1, MAC2, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { DeviceConnectCubit } from './device_connect_cubit';
import type { DeviceConnectState } from './device_connect_state';

let w: HeadphonesWorld;
let cubit: DeviceConnectCubit;
let states: DeviceConnectState[];
const kinds = () => states.map((s) => s.kind);

beforeEach(() => {
  w = headphonesWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cubit = new DeviceConnectCubit();
  states = [];
  cubit.listen((s) => states.push(s));
});
// Tests that close the cubit themselves reach this second `close`, so closing twice has to work.
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

describe('connectDevice', () => {
  it('connects asking for the large MTU, follows the device and fills the shared service list', async () => {
    const device = w.central.device(MAC1);
    await w.run(cubit.connectDevice(device));
    expect(kinds()).toEqual(['DeviceConnecting', 'DeviceConnected']);
    const last = states.at(-1)!;
    // `connectDevice` passes no name to the link watch, hence null.
    expect(last).toMatchObject({ kind: 'DeviceConnected', device, name: null });
    // `toBe` demands the same array, not an equal one: the state and the shared list must not
    // drift apart. The check on `kind` narrows the type so that `services` can be read.
    expect(last.kind === 'DeviceConnected' && last.services).toBe(serviceList);
    expect(followedDevice).toBe(device);
    expect(w.control.get(MAC1).mtu).toBe(512);
  });

  it('reports a time-out after 20 s, and still the connection when the headphones answer at 25 s', async () => {
    w.control.setConnectDelay(MAC1, 25_000);
    void cubit.connectDevice(w.central.device(MAC1));
    // 19,999 ms plus the 1 ms below make exactly the 20 s limit, which pins down the moment of the
    // time-out.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(kinds()).toEqual(['DeviceConnecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual(['DeviceConnecting', 'ConnectionTimeOut']);
    // This reaches 26 s, past the answer at 25 s. The time-out does not cancel the attempt, so the
    // link is still followed once it comes up.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(kinds()).toEqual(['DeviceConnecting', 'ConnectionTimeOut', 'DeviceConnected']);
  });

  it('after a time-out against headphones that never answer, reports the link down when the central gives up at 35 s', async () => {
    w.control.setInRange(MAC1, false);
    void cubit.connectDevice(w.central.device(MAC1));
    await vi.advanceTimersByTimeAsync(34_999);
    expect(kinds()).toEqual(['DeviceConnecting', 'ConnectionTimeOut']);
    await vi.advanceTimersByTimeAsync(1);
    // When the attempt fails at 35 s, the link watch starts and its first report is a link that is
    // down. No DeviceConnectingError follows, because `connectDevice` already returned at the
    // time-out.
    expect(kinds()).toEqual(['DeviceConnecting', 'ConnectionTimeOut', 'DeviceDisconnected']);
  });

  it('reports a refused connection as an error after the first link report', async () => {
    w.control.setRefuseConnection(MAC1, true);
    await w.run(cubit.connectDevice(w.central.device(MAC1)));
    // The link watch starts even after a failed attempt, and the error is emitted only after that,
    // so DeviceDisconnected comes first.
    expect(kinds()).toEqual(['DeviceConnecting', 'DeviceDisconnected', 'DeviceConnectingError']);
  });

  it('reconnects to the same headphones after a refused attempt', async () => {
    const device = w.central.device(MAC1);
    w.control.setRefuseConnection(MAC1, true);
    await w.run(cubit.connectDevice(device));
    expect(states.at(-1)?.kind).toBe('DeviceConnectingError');
    w.control.setRefuseConnection(MAC1, false);
    // DeviceConnectingError carries no device, so `reconnect` falls back on the one remembered
    // from the last attempt. It returns nothing to wait for, hence the manual 2 s.
    cubit.reconnect();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(states.at(-1)).toMatchObject({ kind: 'DeviceConnected', device });
  });

  it('keeps the state when the service discovery fails', async () => {
    w.control.setAnswerDelay(MAC1, 20_000);
    void cubit.connectDevice(w.central.device(MAC1));
    await vi.advanceTimersByTimeAsync(18_000);
    expect(kinds()).toEqual(['DeviceConnecting']);
    // The link is up, yet DeviceConnected is emitted only after a successful discovery. A failed
    // discovery is just reported, so the state stays DeviceConnecting.
    expect(w.control.get(MAC1).link).toBe('app');
  });
});

describe('notifyConnectionStatus', () => {
  it('a second follow ends the watch on the first device', async () => {
    const first = w.central.device(MAC1);
    await w.run(cubit.connectDevice(first));
    // The second headphones were never connected, so the first report of the new watch is
    // DeviceDisconnected with the given name.
    await w.run(cubit.notifyConnectionStatus(w.central.device(MAC2), { name: 'Ben' }));
    expect(states.at(-1)).toMatchObject({ kind: 'DeviceDisconnected', name: 'Ben' });
    const before = states.length;
    // Dropping the first link would emit a state if its watch were still running.
    await w.run(cubit.disconnectDevice(first));
    expect(states).toHaveLength(before);
    expect(followedDevice?.id).toBe(MAC2);
  });

  it('ends with the holder: a later disconnection emits nothing', async () => {
    const device = w.central.device(MAC1);
    await w.run(cubit.connectDevice(device));
    // Closing ends the link watch, so the disconnection below has no listener left in the cubit.
    await cubit.close();
    await w.run(w.central.disconnect(device));
    expect(kinds()).toEqual(['DeviceConnecting', 'DeviceConnected']);
  });
});

describe('connect by advertised name', () => {
  it('finds the headphones gathered in the first 5 s, connects at once with an MTU of 512 and reports the name', async () => {
    // Gives the system a link of its own before the search, since `connect` first asks for all
    // system devices to be disconnected.
    w.control.connectBySystem(MAC2);
    const disconnect = vi.spyOn(w.central, 'disconnect');
    cubit.connect(MAC1, 'Lotta');
    // The state is emitted before `connect` returns; no timer has moved yet.
    expect(kinds()).toEqual(['ConnectingWithMacAddress']);
    await vi.advanceTimersByTimeAsync(5_000);
    // Asked to let go; the system's link stays.
    expect(disconnect).toHaveBeenCalledWith(w.central.device(MAC2));
    expect(w.control.get(MAC2).link).toBe('system');
    expect(w.control.get(MAC1).link).toBe('none');
    // The results are first looked at after 5 s, so at that moment MAC1 has no link; these 700 ms
    // cover connecting and service discovery.
    await vi.advanceTimersByTimeAsync(700);
    expect(states.at(-1)).toMatchObject({ kind: 'DeviceConnected', name: 'Lotta' });
    expect(w.control.get(MAC1).mtu).toBe(512);
    expect(w.central.isScanning).toBe(false);
    // Runs well past the 30 s guard. A successful connection cancels it, so no late error may
    // appear.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds()).toEqual(['ConnectingWithMacAddress', 'DeviceConnected']);
  });

  it('for headphones that are off reports an error after 30 s and stops its scan', async () => {
    w.control.setInRange(MAC1, false);
    cubit.connect(MAC1, 'Lotta');
    // One millisecond short of the 30 s guard, the search must still be running.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(kinds()).toEqual(['ConnectingWithMacAddress']);
    expect(w.central.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual(['ConnectingWithMacAddress', 'DeviceConnectingError']);
    expect(w.central.isScanning).toBe(false);
    // Headphones switched on later are not connected by a forgotten search.
    w.control.setInRange(MAC1, true);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(w.control.get(MAC1).link).toBe('none');
    // Reconnect, never having found them, looks for them by name again.
    cubit.reconnect();
    expect(states.at(-1)).toMatchObject({ kind: 'ConnectingWithMacAddress', name: 'Lotta' });
    // Covers the 5 s before results are looked at, plus the connection itself.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(states.at(-1)).toMatchObject({ kind: 'DeviceConnected', name: 'Lotta' });
  });

  // The two moments fall on either side of the 5 s results delay: at 1 s only a timer is pending,
  // at 10 s a result listener is active. Both lie before the 30 s guard, so it is `close` that
  // stops the scan.
  it.each([
    ['before the results are looked at', 1_000],
    ['while it waits for the headphones', 10_000],
  ])('stops its scan when the holder closes %s', async (_when, ms) => {
    w.control.setInRange(MAC1, false);
    cubit.connect(MAC1, 'Lotta');
    await vi.advanceTimersByTimeAsync(ms);
    expect(w.central.isScanning).toBe(true);
    await cubit.close();
    // `close` does not wait for the scan to stop, so pending callbacks get a turn before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.central.isScanning).toBe(false);
  });

  it('matches the advertised name exactly, letter case included', async () => {
    // The first argument is compared with the advertised name, which here is the address in
    // capitals. 'Lotta' is only passed on to the states and plays no part in the match.
    cubit.connect(MAC1.toLowerCase(), 'Lotta');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(kinds()).toEqual(['ConnectingWithMacAddress', 'DeviceConnectingError']);
  });
});

describe('content update support', () => {
  it('scanForDevices gathers every named device of every result list for 30 s, repeats included', async () => {
    w.control.reset([
      simHeadphone({ advertiseDelayMs: 1_000 }, 1),
      simHeadphone({ advertiseDelayMs: 2_000 }, 2),
      simHeadphone({ advertiseDelayMs: 3_000 }, 3),
    ]);
    let done = false;
    // `finally` sets the flag on success and on failure alike, so an early rejection would show up
    // too.
    const gathered = cubit.scanForDevices().finally(() => (done = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const ids = (await gathered).map((d) => d.advName.slice(-2));
    // Each result list repeats the devices seen so far: one entry after 1 s, two after 2 s and
    // three after 3 s, six in all.
    expect(ids).toEqual(['01', '01', '02', '01', '02', '03']);
    expect(w.central.isScanning).toBe(false);
    expect(kinds()).toEqual([]);
  });

  it('scanForDevices fails when the scan cannot start', async () => {
    w.control.setAdapterState('off');
    // Starting the scan lies outside any catch, so the error reaches the caller and no state is
    // emitted.
    await expect(cubit.scanForDevices()).rejects.toMatchObject({ code: 'adapterOff' });
  });

  it('connectWithMacAddressTest connects the matching device with an MTU of 512, waits 10 s and answers true', async () => {
    const devices = await w.run(cubit.scanForDevices(), 30_000);
    // Starts another scan so that the method has one to stop before it connects.
    await w.run(w.central.startScan({ withServices: [] }), 0);
    let answer: boolean | undefined;
    void cubit.connectWithMacAddressTest(MAC2, devices).then((a) => (answer = a));
    // Connecting takes 600 ms here and the settling wait 10,000 ms, so the answer is due at 10,600
    // ms.
    await vi.advanceTimersByTimeAsync(10_599);
    expect(answer).toBeUndefined();
    expect(w.central.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(w.control.get(MAC2)).toMatchObject({ link: 'app', mtu: 512 });
    expect(kinds()).toEqual([]);
  });

  it('connectWithMacAddressTest answers false after the wait when no scanned device matched, and connects nothing', async () => {
    const devices = await w.run(cubit.scanForDevices(), 30_000);
    let answer: boolean | undefined;
    void cubit.connectWithMacAddressTest('A4:C1:38:5E:01:99', devices).then((a) => (answer = a));
    // Without a match there is no connection time to add, so the answer comes at exactly 10,000
    // ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(w.control.list().map((h) => h.link)).toEqual(['none', 'none']);
    expect(kinds()).toEqual([]);
  });

  it('connectWithMacAddressTest turns a connection error into false and DeviceConnectingError', async () => {
    const devices = await w.run(cubit.scanForDevices(), 30_000);
    w.control.setRefuseConnection(MAC1, true);
    // The refusal skips the 10 s wait, which is why 1 s is enough here.
    expect(await w.run(cubit.connectWithMacAddressTest(MAC1, devices), 1_000)).toBe(false);
    expect(kinds()).toEqual(['DeviceConnectingError']);
  });

  it('disconnectWithMacAddress disconnects the headphones connected for the update', async () => {
    const devices = await w.run(cubit.scanForDevices(), 30_000);
    // 11 s cover the connection and the 10 s wait, so the link is up before it is dropped by name.
    await w.run(cubit.connectWithMacAddressTest(MAC1, devices), 11_000);
    await w.run(cubit.disconnectWithMacAddress(MAC1));
    expect(w.control.get(MAC1).link).toBe('none');
  });
});

it('disconnectAllDevices disconnects the system devices and those the app connected', async () => {
  w.control.connectBySystem(MAC2);
  await w.run(cubit.connectDevice(w.central.device(MAC1)));
  // The spy is set after connecting, so it records only the calls made by `disconnectAllDevices`.
  const disconnect = vi.spyOn(w.central, 'disconnect');
  await w.run(cubit.disconnectAllDevices());
  expect(disconnect).toHaveBeenCalledWith(w.central.device(MAC2));
  // The app cannot drop the link the system holds.
  expect(w.control.list().map((h) => h.link)).toEqual(['none', 'system']);
  // This state comes from the link watch on MAC1; `disconnectAllDevices` emits none itself.
  expect(states.at(-1)?.kind).toBe('DeviceDisconnected');
});
