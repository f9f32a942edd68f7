/*
 * Checks that writing a name ends in a read-back, by comparing the kinds of state emitted and the
 * name kept. The cases cover a good write, a refused write and a missing characteristic.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SIM_UUIDS } from '@/platform/bluetooth/sim';
import { serviceList, setServiceList } from '../../../data/datasources/bluetooth_connection_layer';
import { uuidMatches } from '../../../data/models/headphone_gatt';
import { headphonesWorld, MAC1, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { DeviceNameCubit } from './device_name_cubit';

let w: HeadphonesWorld;
let cubit: DeviceNameCubit;
let kinds: string[];

beforeEach(() => {
  w = headphonesWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cubit = new DeviceNameCubit();
  kinds = [];
  // Attached after construction, so the initial state is not in kinds.
  cubit.listen((s) => kinds.push(s.kind));
});
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

it('writes the name and reads it back without the padding', async () => {
  await w.connect();
  await w.run(cubit.writeDeviceName('Lottas Kopfhörer'));
  expect(kinds).toEqual(['DeviceNameWriting', 'DeviceNameWritten']);
  expect(cubit.name).toBe('Lottas Kopfhörer');
  expect(w.control.get(MAC1).name).toBe('Lottas Kopfhörer');
});

it('reads back even when the write failed, and ends in the error', async () => {
  await w.connect();
  w.failWrites(SIM_UUIDS.deviceName);
  await w.run(cubit.writeDeviceName('Ben'));
  // The read-back succeeds and reports the unchanged name, so the error must come last to show
  // that the write failed.
  expect(kinds).toEqual(['DeviceNameWriting', 'DeviceNameWritten', 'DeviceNameWritingError']);
  expect(cubit.name).toBe('Wizzlets');
});

it('ends in the error when the read-back finds no characteristic', async () => {
  await w.connect();
  // Removes the settings service after connecting. The single error comes from the read-back, as
  // the write does not reject here.
  setServiceList(serviceList.filter((s) => !uuidMatches(s.uuid, SIM_UUIDS.settingsService)));
  await w.run(cubit.writeDeviceName('Ben'));
  expect(kinds).toEqual(['DeviceNameWriting', 'DeviceNameWritingError']);
});
