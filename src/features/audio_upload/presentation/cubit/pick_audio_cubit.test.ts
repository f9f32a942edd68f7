/*
 * Checks which permission PickAudioCubit asks for, which files it accepts and which states it
 * passes through, using simulated device, permission and picker services. The services are
 * installed anew before each test, a test then adjusts them, and the pick helper runs one pick and
 * records its states. The version parser is checked on its own at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSimDeviceInfo, type SimDeviceInfo } from '@/platform/device_info/sim';
import { installSimFilePicker, type SimFilePicker } from '@/platform/file_picker/sim';
import { installSimPermissions, type SimPermissions } from '@/platform/permissions/sim';
import { uninstallAllServices } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { androidMajorVersion, PickAudioCubit } from './pick_audio_cubit';
import type { PickAudioState } from './pick_audio_state';

let device: SimDeviceInfo;
let perms: SimPermissions;
let picker: SimFilePicker;

/**
 * Listens before the pick starts, so the record begins with PickingAudio; the state held before
 * listening is not part of it.
 */
async function pick(cubit = new PickAudioCubit()) {
  const states: PickAudioState[] = [];
  cubit.listen((s) => states.push(s));
  await cubit.pickAudio();
  return { cubit, states, kinds: states.map((s) => s.kind) };
}

beforeEach(() => {
  installMemoryTempFiles();
  device = installSimDeviceInfo();
  perms = installSimPermissions();
  picker = installSimFilePicker();
});
afterEach(() => uninstallAllServices());

describe('PickAudioCubit.pickAudio', () => {
  // 13 is the first version that asks for audioFiles. An empty release is read as 0 and so falls
  // on the storage side.
  it.each([
    ['12', 'storage'],
    ['8.1.0', 'storage'],
    ['13', 'audioFiles'],
    ['14', 'audioFiles'],
    ['', 'storage'],
  ] as const)('on Android %j asks for the %s permission', async (release, kind) => {
    device.release = release;
    await pick();
    expect(perms.requested).toEqual([kind]);
  });

  // The ending decides, not the content: each row holds the same three bytes.
  it.each([
    ['story.mp3', 'PickedAudio'],
    ['story.m4a', 'PickedAudio'],
    ['voice memo.wav', 'PickedAudio'],
    ['STORY.MP3', 'PickedUnSupportedAudio'],
    ['story.ogg', 'PickedUnSupportedAudio'],
    ['no ending', 'PickedUnSupportedAudio'],
  ])('a chosen %j gives %s', async (name, expected) => {
    picker.pickNext({ kind: 'file', name, data: new Uint8Array([1, 2, 3]) });
    const { cubit, kinds } = await pick();
    expect(kinds).toEqual(['PickingAudio', expected]);
    // Only an accepted pick carries a path, so the rows with a refused file skip this block.
    if (cubit.state.kind === 'PickedAudio') {
      // copied under a generated name that keeps the ending
      expect(cubit.state.path).toMatch(/^\/tmp\/picked_\d+\.(mp3|m4a|wav)$/);
      expect(await (await tempFiles().read(cubit.state.path)).arrayBuffer()).toEqual(new Uint8Array([1, 2, 3]).buffer);
    }
  });

  it.each([
    ['the chooser is cancelled', { kind: 'cancel' } as const],
    ['the file has no local copy', { kind: 'noLocalCopy', name: 'cloud.mp3' } as const],
    ['the chooser fails', { kind: 'error' } as const],
  ])('reports serverError when %s', async (_case, choice) => {
    picker.pickNext(choice);
    const { cubit, kinds } = await pick();
    expect(kinds).toEqual(['PickingAudio', 'PickAudioError']);
    // 0 is the value of NetworkExceptions.serverError, which pickAudioError puts into the state.
    expect(cubit.state).toMatchObject({ error: 0 });
  });

  // A restricted status is neither granted nor denied for pickAudio, so no further state follows
  // PickingAudio.
  it.each([
    ['denied', 'PickAudioPermissionDenied'],
    ['permanentlyDenied', 'PickAudioPermissionDenied'],
    ['restricted', 'PickingAudio'],
  ] as const)('a %s permission gives %s and opens no chooser', async (status, expected) => {
    // Works without setting a release because the simulated device's default one leads to the
    // audioFiles permission.
    perms.set('audioFiles', status);
    const { cubit } = await pick();
    expect(cubit.state.kind).toBe(expected);
    expect(picker.opened).toBe(0);
  });

  it('starts again with PickingAudio and gives a new state for every pick', async () => {
    const cubit = new PickAudioCubit();
    const { states } = await pick(cubit);
    await cubit.pickAudio();
    expect(states.map((s) => s.kind)).toEqual(['PickingAudio', 'PickedAudio', 'PickingAudio', 'PickedAudio']);
    // Positions 1 and 3 are the two PickedAudio states; a shared constant would fail here.
    expect(states[1]).not.toBe(states[3]);
  });

  it('reports serverError when the system version cannot be read', async () => {
    // The version is read after PickingAudio is emitted and inside the try, so the rejection
    // becomes an error state instead of reaching the caller.
    device.osVersion = () => Promise.reject(new Error('no device info'));
    const { kinds } = await pick();
    expect(kinds).toEqual(['PickingAudio', 'PickAudioError']);
  });
});

describe('androidMajorVersion', () => {
  // Only the leading digits count, and a text without them gives 0 rather than NaN.
  it.each([
    ['13', 13],
    ['8.1.0', 8],
    ['14 beta', 14],
    ['', 0],
    ['unknown', 0],
  ])('%j gives %i', (release, major) => expect(androidMajorVersion(release)).toBe(major));
});
