/*
 * Runs the pair cubit against a simulated pair of headphones and compares the emitted states with
 * the Bluetooth operations the simulator logged.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SIM_UUIDS } from '@/platform/bluetooth/sim';
import { headphonesWorld, MAC1, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { PairDeviceCubit } from './pair_device_cubit';

let w: HeadphonesWorld;
let cubit: PairDeviceCubit;
let kinds: string[];

beforeEach(() => {
  w = headphonesWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cubit = new PairDeviceCubit();
  kinds = [];
  cubit.listen((s) => kinds.push(s.kind));
});
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

it('sends the pair command, subscribes to the pair notifications and stays pairing', async () => {
  await w.connect();
  // The call is started first and then handed to the world, which carries it through with a time
  // budget of 1,000.
  await w.run(cubit.pairDevice(), 1_000);
  expect(kinds).toEqual(['DevicePairing']);
  expect(w.control.get(MAC1).paired).toBe(true);
  expect(w.control.gattLog(MAC1).map((e) => e.op)).toEqual(['write', 'read', 'notify']);
});

it('still subscribes after a failed pair command, then reports the error', async () => {
  await w.connect();
  w.failWrites(SIM_UUIDS.pair);
  await w.run(cubit.pairDevice(), 1_000);
  // The error comes last, although the write failed before the subscription was made.
  expect(kinds).toEqual(['DevicePairing', 'DevicePairingError']);
  // The failed write leaves no log entry, so read and notify prove that the subscription went
  // ahead.
  expect(w.control.gattLog(MAC1).map((e) => e.op)).toEqual(['read', 'notify']);
});
