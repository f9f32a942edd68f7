/*
 * Checks which media commands removing a range issues and how the crop ends, then checks the order
 * of the undo history. A simulated media processor is installed before each test. It records
 * commands, refuses empty or reversed ranges and can be told to fail. `crop` runs one edit on the
 * same 60.4-second file, waits for its outcome and returns the cubit with the states it emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioExtension } from '@/core/models/audio_extension';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { uninstallAllServices } from '@/platform/registry';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { AudioEditUndoCubit } from './audio_edit_undo_cubit';
import { CropAudioCubit } from './crop_audio_cubit';
import type { CropAudioState } from './crop_audio_state';

const P = '/tmp/audio_100.m4a';
let sim: SimMediaProcessing;

const s = (seconds: number) => TimeSpan.seconds(seconds);
/**
 * The argument that follows a flag. For a missing flag `indexOf` gives -1 and this returns the
 * first argument, so the callers check for `-to` beforehand.
 */
const after = (args: readonly string[], flag: string) => args[args.indexOf(flag) + 1];

async function crop(start: number, end: number, total: number) {
  const cubit = new CropAudioCubit();
  const states: CropAudioState[] = [];
  cubit.listen((st) => states.push(st));
  await cubit.cropAudio(P, s(start), s(end), s(total), AudioExtension.m4a);
  // Accepts success and failure alike, so tests of either outcome can share this helper.
  await vi.waitFor(() => expect(['CroppedAudio', 'CropError']).toContain(cubit.state.kind));
  return { cubit, states };
}

beforeEach(() => {
  installMemoryTempFiles();
  sim = installSimMediaProcessing();
  sim.setStream(P, {}, 60.4);
  // FFmpeg refuses a range whose stop is not after its start.
  sim.failWhen((c) => c.args.includes('-to') && Number(after(c.args, '-to')) <= Number(after(c.args, '-ss')));
});

afterEach(() => uninstallAllServices());

describe('CropAudioCubit.cropAudio', () => {
  // Cuts are given in whole seconds, so the total of 60.4 appears as 60. In the last case 0.5
  // becomes 0, and the first cut would run from 0 to 0. The simulation refuses it and no second
  // cut follows.
  it.each([
    // start, end, total, the cuts (from-to), joined, about how long the result lasts
    [0, 10, 60.4, [['10', '60']], false, 50],
    [20, 60, 60.4, [['0', '20']], false, 20],
    [
      20,
      30,
      60.4,
      [
        ['0', '20'],
        ['30', '60'],
      ],
      true,
      50,
    ],
    [0.5, 59.9, 60.4, [['0', '0']], false, null],
  ])('removes %s..%s s of %s s: cuts %j, joined %s', async (start, end, total, cuts, joined, seconds) => {
    const { cubit, states } = await crop(start, end, total);
    // The join has no `-to`, so this leaves the cuts alone.
    const cutCommands = sim.commands.filter((c) => c.args.includes('-to'));
    expect(cutCommands.map((c) => [after(c.args, '-ss'), after(c.args, '-to')])).toEqual(cuts);
    expect(cutCommands.every((c) => c.inputs[0] === P)).toBe(true);
    expect(sim.commands.some((c) => c.concatLists?.length)).toBe(joined);
    expect(states[0].kind).toBe('CroppingAudio');
    if (seconds === null) {
      expect(cubit.state.kind).toBe('CropError');
      return;
    }
    const state = cubit.state;
    // Narrows the type for the lines below and names the actual state if the crop failed.
    if (state.kind !== 'CroppedAudio') throw new Error(state.kind);
    expect(state.previousPath).toBe(P);
    expect(state.newPath).toBe(sim.commands.at(-1)!.output);
    // Zero digits allow a difference of less than half a second.
    expect(((await sim.probe(state.newPath))!.durationUs ?? 0) / 1e6).toBeCloseTo(seconds, 0);
  });

  it('joins the part before the selection first', async () => {
    await crop(20, 30, 60.4);
    const [before, afterPart, join] = sim.commands;
    // The destructuring relies on the commands running one after another, with the cut before the
    // selection first.
    expect(join.concatLists![0].files).toEqual([before.output, afterPart.output]);
  });

  // With 0 to 60, the part to keep would run from 60 to 60. With 20 to 61, the end is not the last
  // whole second, so the cut 0 to 20 succeeds and the next one, 61 to 60, is refused.
  it.each([
    ['the whole file from 0 to its last second', 0, 60],
    ['an end carried past the last whole second', 20, 61],
  ])('fails for %s', async (_case, start, end) => {
    const { cubit } = await crop(start, end, 60.4);
    expect(cubit.state.kind).toBe('CropError');
  });

  it.each([
    ['first cut', 0],
    ['second cut', 1],
    ['join', 2],
  ])('stops at a failing %s and runs no further command', async (_step, failing) => {
    let n = 0;
    // Commands before index `failing` succeed, and that one and all later ones fail. For the join
    // this gives two cuts, the join and its retry, four in all.
    sim.returnCode = () => (n++ >= failing ? 1 : 0);
    sim.failWhen(() => false);
    const { cubit } = await crop(20, 30, 60.4);
    expect(cubit.state.kind).toBe('CropError');
    // the join retries once by decoding before it gives up
    expect(sim.commands).toHaveLength(failing === 2 ? 4 : failing + 1);
  });

  it('reports CropError when FFmpeg cannot be started', async () => {
    sim.startError = new Error('gone');
    const { cubit } = await crop(0, 10, 60.4);
    expect(cubit.state.kind).toBe('CropError');
  });
});

describe('AudioEditUndoCubit', () => {
  it('keeps the newest file first and steps back one file per undo', () => {
    const undo = new AudioEditUndoCubit();
    expect(undo.state).toMatchObject({ currentPath: '', paths: [] });
    undo.initialise('O');
    undo.addToUndoList('N1', 'O');
    undo.addToUndoList('N2', 'N1');
    const steps = [undo.state.paths];
    for (let i = 0; i < 3; i++) {
      undo.undo();
      steps.push(undo.state.paths);
    }
    // The third undo changes nothing, because the opened file stays as the last entry.
    expect(steps).toEqual([['N2', 'N1', 'O'], ['N1', 'O'], ['O'], ['O']]);
    expect(undo.state.currentPath).toBe('O');
  });

  it.each([
    // history before, the trim's new and previous file, history after
    [
      ['N1', 'O'],
      ['N2', 'N1'],
      ['N2', 'N1', 'O'],
    ],
    // after an undo to O, a new trim drops the undone N1
    [['O'], ['N3', 'O'], ['N3', 'O']],
  ])('from %j a trim %j gives %j', (before, [added, previous], expected) => {
    const undo = new AudioEditUndoCubit();
    undo.initialise(before.at(-1)!);
    // Rebuilds the history from oldest to newest: the last entry is the opened file, and the
    // others are put in front of it in reverse order.
    for (const p of before.slice(0, -1).reverse()) undo.addToUndoList(p, undo.state.currentPath);
    // The old head is dropped and put back as `previous`: N1, O plus N2 made from N1 gives N2, N1,
    // O, without a second N1.
    undo.addToUndoList(added, previous);
    expect(undo.state).toMatchObject({ currentPath: added, paths: expected });
  });

  it('emits nothing for an undo with a single file', () => {
    const undo = new AudioEditUndoCubit();
    undo.initialise('O');
    const seen = vi.fn();
    // Attached after `initialise`, so a call could come only from the undo.
    undo.listen(seen);
    undo.undo();
    expect(seen).not.toHaveBeenCalled();
  });
});
