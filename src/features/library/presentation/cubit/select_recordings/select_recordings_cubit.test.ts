/*
 * Checks the selection rules of the cubit: capacity arithmetic, adding and removing by id, and
 * what listeners receive after a refusal. The cases build stories from an id and a length, tap
 * them on a cubit and compare a short summary of its state.
 */
import { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import { SelectRecordingsCubit } from './select_recordings_cubit';
import type { SelectRecordingsState } from './select_recordings_state';

const story = (id: string, seconds: number) => new RecordingsResponseItem(id, id, '', seconds, '');

/**
 * Listening starts after the initial selection is set, so states holds only what the taps emit.
 */
function selecting(initial: RecordingsResponseItem[] = []) {
  const cubit = new SelectRecordingsCubit();
  if (initial.length > 0) cubit.setInitialSelection(initial);
  const states: SelectRecordingsState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states };
}

const summary = (s: SelectRecordingsState) => [s.remainingTime, s.recordings.map((r) => r.id), s.lastAddOk];

describe('SelectRecordingsCubit', () => {
  it('starts empty with the whole capacity', () => {
    expect(summary(new SelectRecordingsCubit().state)).toEqual([7200, [], true]);
  });

  // Columns are the case name, the initial selection, the tapped story and the expected summary.
  // With 7000 s selected, 200 more makes 7200 and fits, while 201 makes 7201 and is refused,
  // leaving 200 s.
  it.each([
    ['an empty selection takes exactly 7200 s', [], story('a', 7200), [0, ['a'], true]],
    ['an empty selection refuses 7201 s', [], story('a', 7201), [7200, [], false]],
    ['7000 s selected take 200 s more', [story('x', 7000)], story('a', 200), [0, ['x', 'a'], true]],
    ['7000 s selected refuse 201 s more', [story('x', 7000)], story('a', 201), [200, ['x'], false]],
    ['a story without a length fits at 7200 s', [story('x', 7200)], story('a', 0), [0, ['x', 'a'], true]],
    ['a selected story is removed whatever the total', [story('x', 7500)], story('x', 7500), [7200, [], true]],
    ['above the capacity nothing is added', [story('x', 7500)], story('a', 1), [-300, ['x'], false]],
  ])('%s', (_, initial, tapped, expected) => {
    const { cubit } = selecting(initial);
    cubit.selectOrRemoveRecording(tapped);
    expect(summary(cubit.state)).toEqual(expected);
  });

  it('a given selection above the capacity counts negative', () => {
    const { cubit } = selecting([story('a', 4000), story('b', 3500)]);
    expect(summary(cubit.state)).toEqual([-300, ['a', 'b'], true]);
    cubit.selectOrRemoveRecording(story('c', 10));
    // At 7500 s the first tap on c is refused; removing b leaves 4000, so c then fits and 7200 -
    // 4010 gives 3190.
    cubit.selectOrRemoveRecording(story('b', 3500));
    cubit.selectOrRemoveRecording(story('c', 10));
    expect(summary(cubit.state)).toEqual([3190, ['a', 'c'], true]);
  });

  // The cubit works on a copy, so removal by index takes the first match and leaves the caller's
  // array at three entries.
  it('removes only the first of a story given twice, and never changes the given list', () => {
    const given = [story('a', 10), story('b', 20), story('a', 10)];
    const { cubit } = selecting(given);
    cubit.selectOrRemoveRecording(story('a', 10));
    expect(cubit.state.recordings.map((r) => r.id)).toEqual(['b', 'a']);
    expect(given.map((r) => r.id)).toEqual(['a', 'b', 'a']);
  });

  it('a story is known by its id, not by its playlist entry', () => {
    const { cubit } = selecting([story('a', 10).withPlaylistEntryId('e1')]);
    cubit.selectOrRemoveRecording(story('a', 10));
    expect(cubit.state.recordings).toEqual([]);
  });

  it('two refused additions in a row reach the listeners twice', () => {
    const { cubit, states } = selecting([story('x', 7200)]);
    cubit.selectOrRemoveRecording(story('a', 1));
    cubit.selectOrRemoveRecording(story('a', 1));
    expect(states.map((s) => s.lastAddOk)).toEqual([false, false]);
    // Each refusal must be a new object, or a listener comparing states could not tell the second
    // from the first.
    expect(states[0]).not.toBe(states[1]);
  });

  it('answers the remaining time and whether a story fits', () => {
    const cubit = new SelectRecordingsCubit();
    expect(cubit.calculateRemainingTime([story('a', 100), story('b', 50)])).toBe(7050);
    // 7100 + 100 reaches the capacity exactly, which still fits.
    expect(cubit.canAddToList([story('a', 7100)], story('b', 100))).toBe(true);
    expect(cubit.canAddToList([story('a', 7100)], story('b', 101))).toBe(false);
  });
});
