/*
 * Runs the address check against simulated headphones and looks at two things: the states it emits
 * and the operations the headphones log. Each test resets the simulated pair, connects it and then
 * starts the check.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { overrideBuildSettings } from '@/core/config/build_settings';
import { simHeadphone } from '@/platform/bluetooth/sim';
import { headphonesWorld, MAC1, type HeadphonesWorld } from '../../../data/testing/connected_headphones';
import { BackendUrlValidateCubit } from './backend_url_validate_cubit';

const BACKEND = 'https://content.example.com/v1';
let w: HeadphonesWorld;
let cubit: BackendUrlValidateCubit;
let kinds: string[];

beforeEach(() => {
  overrideBuildSettings({ deviceBackendUrl: BACKEND });
  w = headphonesWorld();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  cubit = new BackendUrlValidateCubit();
  kinds = [];
  // Only changes after this point are recorded; the initial state is not among them.
  cubit.listen((s) => kinds.push(s.kind));
});
afterEach(async () => {
  await cubit.close();
  w.dispose();
  vi.restoreAllMocks();
});

it.each([
  ['the same address (0x00 padding ignored)', BACKEND, false],
  ['another host', 'http://192.168.1.20:8000/v1', true],
  ['a trailing slash', BACKEND + '/', true],
  ['another letter case', BACKEND.toUpperCase(), true],
  ['an empty text', '', true],
])('headphones holding %s: validated, rewritten only when different', async (_what, held, rewritten) => {
  w.control.reset([simHeadphone({ backendUrl: held }, 1)]);
  await w.connect();
  await w.run(cubit.validateBackendUrl());
  expect(kinds).toEqual(['BackendUrlValidating', 'BackendUrlValidated']);
  expect(w.control.get(MAC1).backendUrl).toBe(BACKEND);
  // The address ends up the same in either case, so only the log tells a rewrite from a match.
  expect(w.control.gattLog(MAC1).some((e) => e.op === 'write')).toBe(rewritten);
});

it('headphones without the address characteristic: error, nothing written', async () => {
  w.control.reset([simHeadphone({ backendUrl: null }, 1)]);
  await w.connect();
  await w.run(cubit.validateBackendUrl());
  expect(kinds).toEqual(['BackendUrlValidating', 'BackendUrlValidateError']);
  expect(w.control.gattLog(MAC1)).toEqual([]);
});

it('a link that drops during the read leaves the check validating', async () => {
  w.control.reset([simHeadphone({ answerDelayMs: 2_000 }, 1)]);
  await w.connect();
  // Not awaited, so that the link can be dropped while the answer, delayed by 2 s, is still on its
  // way.
  void cubit.validateBackendUrl();
  w.control.setInRange(MAC1, false);
  // 20 s is well past the 2 s delay, so a late state change would show.
  await vi.advanceTimersByTimeAsync(20_000);
  expect(kinds).toEqual(['BackendUrlValidating']);
});
