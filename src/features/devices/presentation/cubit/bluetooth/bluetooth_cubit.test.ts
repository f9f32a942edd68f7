/*
 * Drives the cubit against simulated headphones, adapter and permissions under fake timers, and
 * compares the list of emitted states. The groups cover the search entry, the silence limit of a
 * search and the settings entry. Time moves only when a test advances it, so the limits can be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simHeadphone } from '@/platform/bluetooth/sim';
import { headphonesWorld, MAC1, MAC2, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { BluetoothCubit } from './bluetooth_cubit';
import type { BluetoothStates } from './bluetooth_state';

let w: HeadphonesWorld;
let cubit: BluetoothCubit;
let states: BluetoothStates[];
const kinds = () => states.map((s) => s.kind);

beforeEach(() => {
  w = headphonesWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cubit = new BluetoothCubit();
  // Called before the listener is attached, so the recorded list holds only what a test itself
  // causes.
  cubit.setInitialState();
  states = [];
  cubit.listen((s) => states.push(s));
});
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

describe('findState', () => {
  it('with Bluetooth off reports off, and switching it on disconnects the system devices and searches by itself', async () => {
    w.control.setAdapterState('off');
    cubit.findState();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['BluetoothOff']);

    w.control.setAdapterState('on');
    // Runs before the adapter handler gets past its wait for the location service, so the system
    // already holds this pair when the devices are listed.
    w.control.connectBySystem(MAC1);
    const disconnect = vi.spyOn(w.central, 'disconnect');
    await vi.advanceTimersByTimeAsync(2_500);
    // Asked to let go; a link the system holds stays, and those headphones do not advertise.
    expect(disconnect).toHaveBeenCalledWith(w.central.device(MAC1));
    expect(w.control.get(MAC1).link).toBe('system');
    // One `DevicesFound` only: the first pair is still held by the system, which leaves the second
    // to be found.
    expect(kinds()).toEqual(['BluetoothOff', 'DeviceSearching', 'DevicesFound']);
  });

  it('disconnects what the system holds connected, asks the four permissions in order and lists what it finds', async () => {
    // A link of the app's own, left from earlier: the phone's system reports it as connected.
    await w.run(w.central.connect(w.central.device(MAC1)));
    cubit.findState();
    await vi.advanceTimersByTimeAsync(200);
    expect(w.control.get(MAC1).link).toBe('none');
    expect(w.permissions.requested).toEqual(['bluetoothScan', 'bluetoothConnect', 'location', 'bluetooth']);
    await vi.advanceTimersByTimeAsync(2_000);
    // Two result lists arrive, and the last one holds both pairs.
    expect(kinds()).toEqual(['DeviceSearching', 'DevicesFound', 'DevicesFound']);
    const last = states.at(-1);
    expect(last?.kind === 'DevicesFound' && last.results.map((r) => r.device.advName)).toEqual([MAC1, MAC2]);
  });

  it('emits BluetoothInitial first when it is not the current state', async () => {
    w.control.setAdapterState('off');
    cubit.findState();
    await vi.advanceTimersByTimeAsync(0);
    cubit.findState();
    await vi.advanceTimersByTimeAsync(0);
    // The first call adds no `BluetoothInitial`, since the cubit already stood there and an
    // unchanged state is not sent out again.
    expect(kinds()).toEqual(['BluetoothOff', 'BluetoothInitial', 'BluetoothOff']);
  });

  it('with the location service off reports it and disconnects nothing', async () => {
    w.permissions.locationServiceEnabled = false;
    w.control.connectBySystem(MAC1);
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kinds()).toEqual(['LocationNotEnabled']);
    expect(w.control.get(MAC1).link).toBe('system');
  });

  it('reports a refused permission after asking all four, and starts no scan', async () => {
    w.permissions.set('location', 'denied');
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kinds()).toEqual(['PermissionNotGranted']);
    expect(w.permissions.requested).toHaveLength(4);
    expect(w.central.isScanning).toBe(false);
  });

  it('turns an error while asking for permissions into DeviceSearchingError', async () => {
    // Rejects inside the permission request, which reaches `searchDevices` and its catch.
    vi.spyOn(w.permissions, 'request').mockRejectedValue(new Error('no activity'));
    cubit.findState();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['DeviceSearchingError']);
  });
});

describe('the search time limit', () => {
  it('without any result: StopSearching then DeviceSearchingTimeout after 15 s, nothing after a second silence', async () => {
    w.control.setCount(0);
    cubit.findState();
    // One millisecond short of the limit; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(kinds()).toEqual(['DeviceSearching']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual(['DeviceSearching', 'StopSearching', 'DeviceSearchingTimeout']);
    await vi.advanceTimersByTimeAsync(15_000);
    // The second limit passes at 30 s, but a search already in `DeviceSearchingTimeout` is left
    // alone.
    expect(kinds()).toHaveLength(3);
  });

  it('after headphones were found at 3 s: no time-out while the state stays DevicesFound', async () => {
    w.control.reset([simHeadphone({ advertiseDelayMs: 3_000 }, 1)]);
    cubit.findState();
    // The list at 3 s restarts the limit, which then passes at 18, 33 and 48 s without a change of
    // state.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds()).toEqual(['DeviceSearching', 'DevicesFound']);
  });

  it('counts on after the user stops scanning: 15 s after the last result list it reports the time-out', async () => {
    w.control.reset([simHeadphone({ advertiseDelayMs: 1_000 }, 1)]);
    cubit.findState();
    await vi.advanceTimersByTimeAsync(1_000);
    cubit.stopScanning();
    // The list came at 1 s, so the limit ends at 16 s; stopping the scan does not restart it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(kinds()).toEqual(['DeviceSearching', 'DevicesFound', 'StopSearching']);
    await vi.advanceTimersByTimeAsync(1);
    // The time-out stops the scan once more, but the repeated `StopSearching` is not sent out
    // again.
    expect(kinds()).toEqual(['DeviceSearching', 'DevicesFound', 'StopSearching', 'DeviceSearchingTimeout']);
  });

  it('ends its watches when closed', async () => {
    w.control.setCount(0);
    cubit.findState();
    await vi.advanceTimersByTimeAsync(100);
    // The teardown closes the cubit again, so closing twice has to work.
    await cubit.close();
    w.control.setAdapterState('off');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds()).toEqual(['DeviceSearching']);
  });
});

describe('checkAndroidState', () => {
  it.each([
    ['all four granted', () => {}, 'BluetoothOn'],
    [
      'the connect permission refused',
      () => w.permissions.set('bluetoothConnect', 'permanentlyDenied'),
      'PermissionNotGranted',
    ],
    ['the location service off', () => (w.permissions.locationServiceEnabled = false), 'LocationNotEnabled'],
    ['Bluetooth turning on', () => w.control.setAdapterState('turningOn'), 'BluetoothOff'],
  ])('with %s reports %s, without searching', async (_what, arrange, state) => {
    // The table is built before `w` is set, so its entries are functions that read it here.
    arrange();
    cubit.checkAndroidState();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kinds()).toEqual([state]);
    expect(w.central.isScanning).toBe(false);
  });
});
