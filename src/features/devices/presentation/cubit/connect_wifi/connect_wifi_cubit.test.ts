/*
 * Runs ConnectWifiCubit against simulated headphones, moving the clock by hand and collecting the
 * emitted states in `states`. Each test starts with a fresh world and cubit, and most call
 * `w.connect()` before any Wi-Fi action because the cubit looks for its characteristics on
 * connected headphones. The checks compare the order of states with what lands in storage under
 * MAC1, since a join has to get both right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_UUIDS, simHeadphone } from '@/platform/bluetooth/sim';
import {
  firstCharacteristic,
  resetConnectionLayer,
  setFollowedDevice,
} from '../../../data/datasources/bluetooth_connection_layer';
import { DeviceConnectDataSource } from '../../../data/datasources/device_connect_datasource';
import { HeadphoneGatt } from '../../../data/models/headphone_gatt';
import { headphonesWorld, MAC1, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { ConnectWifiCubit } from './connect_wifi_cubit';
import type { ConnectWifiState } from './connect_wifi_state';

let w: HeadphonesWorld;
let cubit: ConnectWifiCubit;
let states: ConnectWifiState[];
const kinds = () => states.map((s) => s.kind);

/**
 * `listen` passes on later emissions only, so the initial state never appears in the expected
 * lists.
 */
function start() {
  cubit = new ConnectWifiCubit();
  states = [];
  cubit.listen((s) => states.push(s));
}

beforeEach(() => {
  w = headphonesWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  start();
});
// Closing the cubit first lets it drop its status subscription while the simulated headphones
// still exist.
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * Both calls are needed: `connectWifi` only sends the credentials, and the outcome arrives through
 * the subscription that `setNotify` opens. The 3 s leave time for the whole join to play out.
 */
async function joinAndFollow(password: string, ssid = 'Home') {
  await w.run(cubit.connectWifi(password, ssid), 200);
  await w.run(cubit.setNotify(ssid), 3_000);
}

describe('a join from the credentials dialog', () => {
  it('with the right password: connecting, then connected, and the name stored under the followed id', async () => {
    await w.connect();
    expect(cubit.state).toEqual({ kind: 'ConnectWifiInitial', status: 'Not Connected' });
    await joinAndFollow('sunflower42');
    // The first WifiConnecting comes from `connectWifi` itself; the other three are status values,
    // beginning with one sent before the headphones have started to join.
    expect(kinds()).toEqual(['WifiConnecting', 'WifiDisconnected', 'WifiConnecting', 'WifiConnected']);
    expect(states.at(-1)).toEqual({ kind: 'WifiConnected', ssid: 'Home' });
    expect(w.storage.values.get(MAC1)).toBe('Home');
  });

  it('with a wrong password: wrong credentials, then disconnected; nothing stored', async () => {
    await w.connect();
    await joinAndFollow('daisies');
    expect(kinds().slice(-3)).toEqual(['WifiConnecting', 'WifiConnectingErrorWrongCredential', 'WifiDisconnected']);
    expect(states.at(-1)).toEqual({ kind: 'WifiDisconnected', status: 'disconnected' });
    // Storage is written only on a connected status, so a refused password leaves no name behind.
    expect(w.storage.values.size).toBe(0);
  });

  it('for headphones already on that network reports them connected at once from the first status value', async () => {
    // The joined headphones must be in place before `w.connect()`.
    w.control.reset([simHeadphone({ joinedSsid: 'Home' }, 1)]);
    await w.connect();
    const notifying = cubit.setNotify('Home');
    await w.run(notifying, 120);
    // Advancing by 0 ms runs callbacks that are already due without letting further time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['WifiConnected']);
    expect(w.storage.values.get(MAC1)).toBe('Home');
  });

  it('reports a failed credentials write', async () => {
    await w.connect();
    w.failWrites(SIM_UUIDS.ssid);
    await w.run(cubit.connectWifi('pw', 'Home'));
    expect(kinds()).toEqual(['WifiConnecting', 'WifiConnectingError']);
  });

  it('setNotify without followed headphones changes nothing', async () => {
    await w.connect();
    // With no headphones followed there is nothing to subscribe to, and `setNotify` reports
    // failures without emitting a state.
    resetConnectionLayer();
    await w.run(cubit.setNotify('Home'));
    expect(kinds()).toEqual([]);
  });
});

describe('the settings page test', () => {
  it('shows the stored network name when the headphones report connected', async () => {
    w.storage.values.set(MAC1, 'Garden 2.4GHz');
    w.control.reset([simHeadphone({ joinedSsid: 'Garden 2.4GHz' }, 1)]);
    await w.connect();
    // `testConnection` knows no network name, so the one shown must come from storage under MAC1.
    await w.run(cubit.testConnection(), 3_000);
    expect(states.at(-1)).toEqual({ kind: 'WifiConnected', ssid: 'Garden 2.4GHz' });
    expect(w.storage.values.get(MAC1)).toBe('Garden 2.4GHz');
  });

  it('shows connected with an unknown name for headphones whose network this phone never stored', async () => {
    w.control.reset([simHeadphone({ joinedSsid: 'Home' }, 1)]);
    await w.connect();
    await w.run(cubit.testConnection(), 3_000);
    // The join command takes the status down and up again although the headphones began joined.
    // The first WifiConnecting is emitted before the command is sent.
    expect(kinds()).toEqual(['WifiConnecting', 'WifiDisconnected', 'WifiConnecting', 'WifiConnected']);
    expect(states.at(-1)).toEqual({ kind: 'WifiConnected', ssid: null });
    expect(w.storage.values.size).toBe(0);
  });

  it('reports an error when the join command cannot be sent', async () => {
    const device = await w.connect();
    // Dropping the link makes the command fail, which must end in an error state and not leave
    // WifiConnecting standing.
    await w.run(w.central.disconnect(device));
    await w.run(cubit.testConnection());
    expect(kinds()).toEqual(['WifiConnecting', 'WifiConnectingError']);
  });
});

describe('readStatus', () => {
  // Sending credentials through the data source bypasses the cubit, so its own WifiConnecting does
  // not mix with the state `readStatus` emits.
  const ds = new DeviceConnectDataSource();
  // The columns are headphone setup, stored name, milliseconds since a join was sent (0 for no
  // join) and expected state. `undefined` means that nothing is emitted, as `readStatus` has no
  // case for wrong credentials.
  it.each([
    ['joined, name stored', { joinedSsid: 'Home' }, 'Home', 0, { kind: 'WifiConnected', ssid: 'Home' }],
    ['joined, name never stored', { joinedSsid: 'Home' }, null, 0, { kind: 'WifiConnected', ssid: null }],
    ['joining', {}, null, 600, { kind: 'WifiConnecting' }],
    ['not on a network', {}, null, 0, { kind: 'WifiDisconnected', status: 'disconnected' }],
    ['reporting wrong credentials', {}, null, 2_100, undefined],
  ])('headphones %s', async (_what, config, stored, joinFor, state) => {
    if (stored) w.storage.values.set(MAC1, stored);
    w.control.reset([simHeadphone(config, 1)]);
    await w.connect();
    if (joinFor) {
      await w.run(ds.connectWifi('Home', 'wrong'), 200);
      // The run above already used 200 ms, so 600 advances another 400 and 2,100 another 1,900.
      await vi.advanceTimersByTimeAsync(joinFor - 200);
    }
    await w.run(cubit.readStatus(), 100);
    expect(states).toEqual(state ? [state] : []);
  });

  it('fails without followed headphones when they report connected', async () => {
    w.control.reset([simHeadphone({ joinedSsid: 'Home' }, 1)]);
    await w.connect();
    // The characteristic can still be read, but without a followed device there is no id to look
    // the name up by, so the call rejects.
    setFollowedDevice(null);
    await expect(w.run(cubit.readStatus())).rejects.toThrow();
  });

  it('passes a Bluetooth error to the caller', async () => {
    const device = await w.connect();
    await w.run(w.central.disconnect(device));
    await expect(cubit.readStatus()).rejects.toMatchObject({ code: 'notConnected' });
  });
});

describe('cancelNotify and the fixed states', () => {
  it('ends the status subscription and switches its notifications off', async () => {
    await w.connect();
    await joinAndFollow('sunflower42');
    await w.run(cubit.cancelNotify(), 100);
    expect(
      w.control
        .gattLog(MAC1)
        .filter((e) => e.op === 'notify')
        .at(-1),
    ).toMatchObject({ enabled: false });
    // Notifications are switched on again behind the cubit's back, so a raw value would reach any
    // listener left over. An unchanged count proves that the subscription itself is gone, not
    // merely silenced.
    const control = firstCharacteristic(HeadphoneGatt.wifiService, HeadphoneGatt.controlStatus)!;
    await w.run(w.central.setNotifyValue(control, true), 100);
    const before = states.length;
    w.control.notifyRaw(MAC1, SIM_UUIDS.wifiService, SIM_UUIDS.control, [0]);
    expect(states).toHaveLength(before);
  });

  it('errorState, initialState, disconnect and setWifiConnected emit their states', () => {
    cubit.errorState();
    cubit.initialState();
    cubit.disconnect();
    cubit.setWifiConnected('Home');
    expect(states).toEqual([
      { kind: 'WifiConnectingErrorToast' },
      { kind: 'ConnectWifiInitial', status: 'Not Connected' },
      { kind: 'WifiDisconnected', status: 'N/A' },
      { kind: 'WifiConnected', ssid: 'Home' },
    ]);
  });
});
