/*
 * Checks the connection and settings data sources against simulated headphones, mostly by what
 * actually arrived there: bytes written, reads, and notification switches. Every test starts with
 * a new simulated world, while the data sources are shared, since the services and the followed
 * headphones live in the connection layer's module state. A test normally connects through the
 * world, runs an operation and compares the log. Time is faked, so scans are moved on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/core/config/build_settings';
import type { BleService } from '@/platform/bluetooth';
import { SIM_UUIDS, simHeadphone } from '@/platform/bluetooth/sim';
import { sameUuid } from '@/platform/bluetooth/uuid';
import { headphonesWorld, MAC1, MAC2, type HeadphonesWorld } from '../testing/connected_headphones';
import { DeviceConnectDataSource } from './device_connect_datasource';
import { DeviceSettingsDataSource } from './device_settings_datasource';
import { serviceList, setFollowedDevice, setServiceList } from './bluetooth_connection_layer';

const BACKEND = 'https://content.example.com/v1';
/**
 * The UTF-8 bytes of a text, which is what the log holds for names and passwords; a letter such as
 * `ü` becomes two of them.
 */
const text = (s: string) => Array.from(new TextEncoder().encode(s));

let w: HeadphonesWorld;
const ds = new DeviceConnectDataSource();
const settings = new DeviceSettingsDataSource();

beforeEach(() => {
  overrideBuildSettings({ deviceBackendUrl: BACKEND });
  w = headphonesWorld();
});
afterEach(() => w.dispose());

/** What reached the headphones, as [characteristic, bytes or switch]. */
function received(mac = MAC1) {
  // Turns a UUID back into its key in `SIM_UUIDS` so that expectations stay readable; one that is
  // not listed there is shown as it is. A read carries no data, so its third entry is `undefined`.
  const name = (uuid: string) => Object.entries(SIM_UUIDS).find(([, u]) => sameUuid(u, uuid))?.[0] ?? uuid;
  return w.control
    .gattLog(mac)
    .map((e) => [e.op, name(e.characteristic), e.op === 'notify' ? e.enabled : e.op === 'write' ? e.value : undefined]);
}

describe('before any connection', () => {
  it('reads and value streams give none and writes send nothing', async () => {
    // The service list is module state, so this also checks that no connection from another test
    // is still in it. With an empty list the lookups find no characteristic: reads and streams
    // answer null, and writes have nothing to write to.
    expect(serviceList).toEqual([]);
    expect(await ds.readDeviceName()).toBeNull();
    expect(await ds.readBackendUrl()).toBeNull();
    expect(await settings.getDeviceID()).toBeNull();
    expect(await settings.getFirmwareVersion()).toBeNull();
    expect(await settings.getSerialNumber()).toBeNull();
    expect(await settings.readAudioLevel()).toBeNull();
    expect(ds.getAvailableSSId()).toBeNull();
    expect(ds.notify()).toBeNull();
    expect(ds.notifyPairStatus()).toBeNull();
    expect(settings.getBatteryStatus()).toBeNull();
    await ds.startScanning();
    await ds.connectWifi('Home', 'pw');
    await ds.pairDevice();
    await ds.setNotifyPairStatus();
    await ds.writeDeviceName('Lotta');
    await ds.writeBackendUrl();
    await settings.setAudioLevel('85');
    await settings.setNotifyBatteryStatus();
    await settings.startNotifyBatteryStatus();
    expect(w.control.gattLog(MAC1)).toEqual([]);
  });

  // Unlike the operations above, `setNotify` answers with the id of the followed headphones, and
  // with none followed it rejects instead of giving null.
  it('setNotify fails when no headphones are followed', async () => {
    await expect(ds.setNotify()).rejects.toThrow();
  });
});

describe('Wi-Fi credentials and join', () => {
  it('writes SSID, password, then [0x00] and [0x01]', async () => {
    await w.connect();
    await w.run(ds.connectWifi('Home', 'sunflower42'));
    expect(received()).toEqual([
      ['write', 'ssid', text('Home')],
      ['write', 'password', text('sunflower42')],
      ['write', 'control', [0]],
      ['write', 'control', [1]],
    ]);
  });

  it('a network name and password of full length reach the headphones over the onboarding link', async () => {
    // There are only 31 characters here, but `ü` takes two bytes in UTF-8, which brings the name
    // to the 32 bytes a Wi-Fi network name may have at most.
    const ssid = 'Familie Müller Gastnetz 5GHz 01'; // 32 bytes
    const password = 'correct-horse-battery-staple-and-a-long-tail-of-words-1234567'; // 63 bytes
    w.control.setNetworks(MAC1, [{ ssid, password }]);
    const device = w.central.device(MAC1);
    // The link is opened with the data source's own `connectDevice`, so the steps around it are
    // done by hand: connect, discover the services, then publish both services and device to the
    // connection layer.
    await w.run(ds.connectDevice(device));
    setServiceList(await w.run(w.central.discoverServices(device)));
    setFollowedDevice(device);
    await w.run(ds.connectWifi(ssid, password));
    expect(received().slice(0, 2)).toEqual([
      ['write', 'ssid', text(ssid)],
      ['write', 'password', text(password)],
    ]);
  });

  it('with an empty password never touches the password characteristic', async () => {
    await w.connect();
    await w.run(ds.connectWifi('Café Gäste', ''));
    expect(received()).toEqual([
      ['write', 'ssid', text('Café Gäste')],
      ['write', 'control', [0]],
      ['write', 'control', [1]],
    ]);
  });

  // `reached` lists the characteristics that still got a write. The failing one is missing because
  // a failed write does not enter the log, and `control` appears twice for the [0] and [1] that
  // follow.
  it.each([
    ['SSID', SIM_UUIDS.ssid, ['password', 'control', 'control']],
    ['password', SIM_UUIDS.password, ['ssid', 'control', 'control']],
  ])('whose %s write fails still tries every later step, then fails', async (_what, failing, reached) => {
    await w.connect();
    w.failWrites(failing);
    await expect(w.run(ds.connectWifi('Home', 'sunflower42'))).rejects.toMatchObject({ code: 'gatt' });
    expect(received().map((e) => e[1])).toEqual(reached);
  });

  // In contrast to the credentials, the two control writes depend on each other: when [0] fails,
  // [1] is not attempted and the log stays empty.
  it('stops the join at a failed [0x00]', async () => {
    await w.connect();
    w.failWrites(SIM_UUIDS.control);
    await expect(w.run(ds.connectToWifi())).rejects.toThrow();
    expect(received()).toEqual([]);
  });

  it('writes to every matching characteristic, in discovery order', async () => {
    await w.connect();
    const wifi = serviceList.find((s) => sameUuid(s.uuid, SIM_UUIDS.wifiService))!;
    // Listing the same Wi-Fi service twice makes every lookup match twice, so each control value
    // is written two times: 0, 0 and then 1, 1.
    setServiceList([...serviceList, wifi]);
    // The second join follows another join, not a leave: the firmware refuses it.
    await expect(w.run(ds.connectToWifi())).rejects.toThrow(/join without a preceding leave/);
    expect(received()).toEqual([
      ['write', 'control', [0]],
      ['write', 'control', [0]],
      ['write', 'control', [1]],
      ['write', 'control', [1]],
    ]);
  });
});

describe('characteristic lookup', () => {
  it.each([
    ['upper case', (u: string) => u.toUpperCase()],
    ['lower case', (u: string) => u.toLowerCase()],
  ])('finds the Wi-Fi service and its characteristics reported in %s', async (_what, recase) => {
    await w.connect();
    // Copies the discovered services and changes only the case of their UUIDs, so the lookup has
    // to compare them without regard to case.
    const recased: BleService[] = serviceList.map((s) => ({
      ...s,
      uuid: recase(s.uuid),
      characteristics: s.characteristics.map((c) => ({ ...c, uuid: recase(c.uuid) })),
    }));
    setServiceList(recased);
    // Starting a scan writes [3] and then switches the network list's notifications off before
    // switching them on.
    await w.run(ds.startScanning());
    expect(received()).toEqual([
      ['write', 'control', [3]],
      ['notify', 'networkList', false],
      ['notify', 'networkList', true],
    ]);
    expect(ds.getAvailableSSId()).not.toBeNull();
  });
});

describe('status, pairing, name and back-end address', () => {
  it('setNotify reads the status, switches notifications off and on and answers the followed id', async () => {
    // The simulated id differs from the hardware address here, which proves that the answer is the
    // device's id; the log is still looked up by address.
    w.control.reset([simHeadphone({ bleId: '5E:01:01-ID' }, 1)]);
    const device = await w.connect('5E:01:01-ID');
    expect(await w.run(ds.setNotify())).toBe(device.id);
    expect(received('A4:C1:38:5E:01:01')).toEqual([
      ['read', 'control', undefined],
      ['notify', 'control', false],
      ['notify', 'control', true],
    ]);
  });

  it('pairs with [0x01] and then reads the pair characteristic and switches its notifications on', async () => {
    await w.connect();
    await w.run(ds.pairDevice());
    await w.run(ds.setNotifyPairStatus());
    expect(received()).toEqual([
      ['write', 'pair', [1]],
      ['read', 'pair', undefined],
      ['notify', 'pair', true],
    ]);
    expect(w.control.get(MAC1).paired).toBe(true);
  });

  it('writes a name longer than one packet as a long write', async () => {
    await w.connect();
    // The phrase has 33 characters and 34 bytes because of the `ö`, so ten repeats make 340 bytes,
    // far more than a single packet carries by default.
    const long = 'Lotta und Ben und ihre Kopfhörer '.repeat(10);
    await w.run(ds.writeDeviceName(long));
    expect(w.control.get(MAC1).name).toBe(long);
  });

  it('writes the build setting as the back-end address', async () => {
    await w.connect(MAC2);
    await w.run(ds.writeBackendUrl());
    expect(w.control.get(MAC2).backendUrl).toBe(BACKEND);
  });
});

describe('scanning and disconnecting', () => {
  it('searches for 15 s for devices advertising the discovery service', async () => {
    const seen: string[][] = [];
    ds.searchDevices().listen((l) => seen.push(l.map((r) => r.device.advName)));
    // One millisecond short of 15 s the scan must still run, and the next one ends it, which pins
    // the limit from both sides.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(w.central.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.central.isScanning).toBe(false);
    // Each event holds the whole list found so far, beginning with an empty one, and not just the
    // newest device.
    expect(seen).toEqual([[], [MAC1], [MAC1, MAC2]]);
  });

  it('reports a scan that cannot start as an error of the stream', async () => {
    w.control.setAdapterState('off');
    const errors: unknown[] = [];
    ds.searchDevices().listen(
      () => {},
      (e) => errors.push(e),
    );
    // Advancing by zero lets pending promises and due timers run, so the error can reach the
    // listener without any scan time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([expect.objectContaining({ code: 'adapterOff' })]);
  });

  it('disconnects the system device whose advertised name equals the address, and only that one', async () => {
    ds.searchDevices();
    await vi.advanceTimersByTimeAsync(2_000);
    w.control.connectBySystem(MAC1);
    // The two headphones are linked in different ways, one by the system and one by the app, so
    // the list of links below shows exactly which one was dropped.
    await w.run(w.central.connect(w.central.device(MAC2)));
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    await w.run(ds.disconnectWithMacAddress(MAC2));
    expect(w.control.list().map((h) => h.link)).toEqual(['system', 'none']);
    expect(log).toHaveBeenCalledWith(MAC2 + ' is false');
    // No headphones advertise this address, so nothing may be disconnected and the system link has
    // to survive.
    await w.run(ds.disconnectWithMacAddress('A4:C1:38:5E:01:99'));
    expect(w.control.get(MAC1).link).toBe('system');
  });
});

describe('device settings', () => {
  it('writes the volume limit as [0x01, level] and reads it back', async () => {
    await w.connect();
    await w.run(settings.setAudioLevel('94'));
    // The level arrives as decimal text and leaves as one byte: '94' becomes 0x5e, as 5 × 16 + 14
    // = 94. A read of the same characteristic follows the write.
    expect(received()).toEqual([
      ['write', 'volumeLimit', [1, 0x5e]],
      ['read', 'volumeLimit', undefined],
    ]);
  });

  it('reads the volume limit even when the write failed, then fails', async () => {
    await w.connect();
    w.failWrites(SIM_UUIDS.volumeLimit);
    await expect(w.run(settings.setAudioLevel('85'))).rejects.toThrow();
    // The failed write leaves no entry, so the read alone shows that the operation went on before
    // it rejected.
    expect(received()).toEqual([['read', 'volumeLimit', undefined]]);
  });

  it('refuses a level that is no decimal integer without writing', async () => {
    await w.connect();
    await expect(settings.setAudioLevel('loud')).rejects.toThrow();
    expect(received()).toEqual([]);
  });

  it('switches battery notifications on and leaves ones already on', async () => {
    await w.connect();
    await w.run(settings.startNotifyBatteryStatus());
    await w.run(settings.startNotifyBatteryStatus());
    // Two starts leave a single entry, because the second finds the notifications on already.
    // `setNotify`, by comparison, switches them off and on again.
    expect(received()).toEqual([['notify', 'batteryLevel', true]]);
  });

  it('fails every operation with the central error once the headphones are gone, finding their services still', async () => {
    const device = await w.connect();
    await w.run(w.central.disconnect(device));
    // Disconnecting does not clear the service list. The characteristics are therefore still
    // found, and the operations reject with `notConnected` instead of answering null as they do
    // before a first connection.
    expect(serviceList.length).toBeGreaterThan(0);
    await expect(settings.getSerialNumber()).rejects.toMatchObject({ code: 'notConnected' });
    await expect(ds.pairDevice()).rejects.toMatchObject({ code: 'notConnected' });
  });
});

// The new instance has never seen the device, yet answers with its id, because the followed
// headphones are kept in the connection layer and not in the data source.
it('keeps the followed device between operations of different instances', async () => {
  const device = await w.connect();
  setFollowedDevice(device);
  expect(await w.run(new DeviceConnectDataSource().setNotify())).toBe(MAC1);
});
