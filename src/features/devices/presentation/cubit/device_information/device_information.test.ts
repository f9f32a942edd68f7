/*
 * Runs the information cubits against simulated headphones and compares the exact sequence of
 * states they emit. The three cubits that only read share one table of cases, while volume limit
 * and battery have their own tests for writing and notifications. Each test builds a new simulated
 * world and disposes of it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_UUIDS } from '@/platform/bluetooth/sim';
import type { Cubit } from '@/core/cubit/cubit';
import { resetConnectionLayer, firstCharacteristic } from '../../../data/datasources/bluetooth_connection_layer';
import { HeadphoneGatt } from '../../../data/models/headphone_gatt';
import { headphonesWorld, MAC1, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { AudioLevelCubit } from './audio_level_cubit';
import { BatteryLevelCubit } from './battery_level_cubit';
import { DeviceIdCubit } from './device_id_cubit';
import { FirmwareVersionCubit } from './firmware_version_cubit';
import { SerialNumberCubit } from './serial_number_cubit';

/**
 * The shape the information states have in common, which lets one recorder serve different cubits.
 */
type Info = { kind: string; value: string };

let w: HeadphonesWorld;
beforeEach(() => {
  w = headphonesWorld();
  // Several tests provoke failures on purpose; this keeps console errors out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  w.dispose();
  // Undoes the console spy and any spy on the central's read, so neither reaches the next test.
  vi.restoreAllMocks();
});

/**
 * Records what is emitted after the listener is attached. The initial state is not among the
 * records, which is why an untouched cubit gives an empty array.
 */
function recorded<C extends { listen(fn: (s: Info) => void): unknown }>(cubit: C): { cubit: C; states: Info[] } {
  const states: Info[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

/**
 * Each row holds the cubit's name, how to create it, how to start its read, the prefix of its
 * state kinds and the value the simulated headphones hold.
 */
const holders = [
  ['DeviceIdCubit', () => new DeviceIdCubit(), (c: DeviceIdCubit) => c.getDeviceID(), 'DeviceId', 'WZ-1001'],
  [
    'FirmwareVersionCubit',
    () => new FirmwareVersionCubit(),
    (c: FirmwareVersionCubit) => c.getFirmwareVersion(),
    'FirmwareVersion',
    '1.4.2',
  ],
  [
    'SerialNumberCubit',
    () => new SerialNumberCubit(),
    (c: SerialNumberCubit) => c.getSerialNumber(),
    'SerialNumber',
    'SN-2024-00001',
  ],
] as const;

describe.each(holders)('%s', (_name, create, read, prefix, value) => {
  it('starts at N/A, shows the value read, N/A again after disconnect and after an error', async () => {
    const { cubit, states } = recorded(create() as Cubit<Info>);
    expect(cubit.state).toEqual({ kind: `${prefix}Initial`, value: 'N/A' });
    const device = await w.connect();
    await w.run((read as (c: Cubit<Info>) => Promise<void>)(cubit));
    // Only emits the disconnect state. The link itself is cut by the central on the next line, and
    // that is what makes the second read fail.
    (cubit as unknown as { disconnect(): void }).disconnect();
    await w.run(w.central.disconnect(device));
    await w.run((read as (c: Cubit<Info>) => Promise<void>)(cubit));
    expect(states).toEqual([
      { kind: `${prefix}Updating`, value },
      { kind: `${prefix}Disconnect`, value: 'N/A' },
      { kind: `${prefix}UpdatingError`, value: 'N/A' },
    ]);
  });

  it('changes nothing when the characteristic is missing', async () => {
    const { cubit, states } = recorded(create() as Cubit<Info>);
    // No connection was made, so the lookup finds no characteristic and the read returns without
    // emitting.
    await w.run((read as (c: Cubit<Info>) => Promise<void>)(cubit));
    expect(states).toEqual([]);
  });
});

it('DeviceIdCubit forgets its id on disconnect; a malformed id is an error', async () => {
  const { cubit, states } = recorded(new DeviceIdCubit());
  await w.connect();
  await w.run(cubit.getDeviceID());
  expect(cubit.deviceId).toBe('WZ-1001');
  cubit.disconnect();
  expect(cubit.deviceId).toBeNull();
  // The byte 0xff cannot occur in valid UTF-8, so decoding throws. The mock answers a single read.
  vi.spyOn(w.central, 'read').mockResolvedValueOnce(Uint8Array.of(0xff));
  await w.run(cubit.getDeviceID());
  expect(states.at(-1)?.kind).toBe('DeviceIdUpdatingError');
});

describe('AudioLevelCubit', () => {
  it('reads the level, sets a new one and shows what the headphones hold then', async () => {
    const { cubit, states } = recorded(new AudioLevelCubit());
    await w.connect();
    await w.run(cubit.readAudioLevel());
    await w.run(cubit.setAudioLevel('94'));
    expect(states).toEqual([
      { kind: 'AudioLevelUpdating', value: '85' },
      { kind: 'AudioLevelUpdating', value: '94' },
    ]);
    expect(cubit.level).toBe('94');
    expect(w.control.get(MAC1).volumeLimit).toBe(94);
  });

  it('a failed write still reads the level, then ends in the error', async () => {
    const { cubit, states } = recorded(new AudioLevelCubit());
    await w.connect();
    // The write of 75 is refused and the headphones keep 85, so the read-back emits 85 before the
    // final error.
    w.failWrites(SIM_UUIDS.volumeLimit);
    await w.run(cubit.setAudioLevel('75'));
    expect(states).toEqual([
      { kind: 'AudioLevelUpdating', value: '85' },
      { kind: 'AudioUpdatingError', value: 'N/A' },
    ]);
  });

  it.each([
    ['a missing characteristic', null],
    ['an empty value', new Uint8Array()],
  ])('treats %s as an error', async (_what, value) => {
    const { cubit, states } = recorded(new AudioLevelCubit());
    await w.connect();
    await w.run(cubit.readAudioLevel());
    // Dropping the connection layer's data leaves no characteristic to find, although the
    // headphones were connected.
    if (value === null) resetConnectionLayer();
    else vi.spyOn(w.central, 'read').mockResolvedValueOnce(value);
    await w.run(cubit.readAudioLevel());
    expect(states.at(-1)).toEqual({ kind: 'AudioUpdatingError', value: 'N/A' });
    // A missing characteristic clears the level before throwing. An empty array is truthy, so it
    // passes that check and fails in decoding, before the level is replaced.
    expect(cubit.level).toBe(value === null ? null : '85');
  });
});

describe('BatteryLevelCubit', () => {
  it('shows the charge read first, then follows the notifications', async () => {
    const { cubit, states } = recorded(new BatteryLevelCubit());
    await w.connect();
    await w.run(cubit.setNotifyBatteryStatus());
    w.control.setBattery(MAC1, 100);
    // A notification without bytes must add no state, so the list below ends at 100.
    w.control.notifyRaw(MAC1, SIM_UUIDS.batteryService, SIM_UUIDS.batteryLevel, []);
    expect(states).toEqual([
      { kind: 'BatteryLevelUpdating', value: '87' },
      { kind: 'BatteryLevelUpdating', value: '100' },
    ]);
    await cubit.close();
    // Sent after close: the count of two proves that the subscription has ended.
    w.control.setBattery(MAC1, 50);
    expect(states).toHaveLength(2);
  });

  it('keeps notifications on when they were already on, so the charge goes on updating', async () => {
    await w.connect();
    const battery = firstCharacteristic(HeadphoneGatt.batteryService, HeadphoneGatt.batteryLevel)!;
    // Switched on before the cubit exists, so a set-up that merely toggled notifications would
    // turn them off here and 12 would not arrive.
    await w.run(w.central.setNotifyValue(battery, true));
    const { cubit, states } = recorded(new BatteryLevelCubit());
    await w.run(cubit.setNotifyBatteryStatus());
    expect(w.central.isNotifying(battery)).toBe(true);
    w.control.setBattery(MAC1, 12);
    expect(states.map((s) => s.value)).toEqual(['87', '12']);
    await cubit.close();
  });

  it('reports an error when the headphones are gone', async () => {
    const device = await w.connect();
    await w.run(w.central.disconnect(device));
    const { cubit, states } = recorded(new BatteryLevelCubit());
    await w.run(cubit.setNotifyBatteryStatus());
    // Only the first state is checked, because the later steps still run after a failure and may
    // emit errors too.
    expect(states.at(0)).toEqual({ kind: 'BatteryUpdatingError', value: 'N/A' });
    cubit.disconnect();
    expect(states.at(-1)).toEqual({ kind: 'BatteryDisconnect', value: 'N/A' });
    await cubit.close();
  });
});
