/*
 * Checks the editor's playback cubit against a fake player, through the states it emits and the
 * calls the fake records. `loaded` prepares a cubit with a file in it, and the tests then drive
 * positions by hand with `tick`, `emit` and `finish`. States are compared as short arrays made by
 * `view`. The cubit does not await playback or the rewind at the end, so their results are polled
 * for with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { FakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { AudioEditorPlayerCubit } from './audio_editor_player_cubit';
import type { AudioEditorPlayerState } from './audio_editor_player_state';

const ms = (n: number) => TimeSpan.milliseconds(n);
/**
 * Reduces a state to kind, position and duration in milliseconds, so expectations can be plain
 * arrays.
 */
const view = (s: AudioEditorPlayerState) => [s.kind, s.position.inMilliseconds, s.totalDuration.inMilliseconds];

/**
 * Listening starts before the load, so `states` begins with Loading and Loaded. Tests that care
 * about later states skip these with `slice(2)`.
 */
async function loaded(durationMs = 60_000) {
  const player = new FakeAudioPlayer();
  player.nextDuration = durationMs;
  const cubit = new AudioEditorPlayerCubit(player);
  const states: AudioEditorPlayerState[] = [];
  cubit.listen((s) => states.push(s));
  await cubit.loadAudio('/tmp/audio_1.m4a');
  return { player, cubit, states };
}

describe('AudioEditorPlayerCubit', () => {
  it('loads, plays with positions, and returns to the start at the end', async () => {
    const { player, cubit, states } = await loaded(1000);
    await cubit.playAudio();
    player.tick(400);
    player.tick(400);
    player.finish();
    // The position callback starts the rewind without awaiting it, so stop and seek may come after
    // `finish` has returned.
    await vi.waitFor(() => expect(player.calls.slice(-2)).toEqual(['stop', 'seek:0']));
    expect(states.map(view)).toEqual([
      ['AudioEditorPlayerLoading', 0, 0],
      ['AudioEditorPlayerLoaded', 0, 1000],
      ['AudioEditorPlaying', 400, 1000],
      ['AudioEditorPlaying', 800, 1000],
      ['AudioEditorPlayerLoaded', 0, 1000],
    ]);
    expect(player.positionMs).toBe(0);
  });

  it('stays loading when the player knows no duration, and fails on a load error', async () => {
    const player = new FakeAudioPlayer();
    // With a null duration `loadAudio` returns without emitting Loaded. The second load, on the
    // same cubit, throws instead.
    player.nextDuration = null;
    const cubit = new AudioEditorPlayerCubit(player);
    await cubit.loadAudio('/tmp/a.m4a');
    expect(cubit.state.kind).toBe('AudioEditorPlayerLoading');
    player.loadError = new Error('unreadable');
    await cubit.loadAudio('/tmp/b.m4a');
    expect(cubit.state).toMatchObject({ kind: 'AudioEditorPlayerError', message: 'error' });
  });

  it('ignores positions below a millisecond and while paused', async () => {
    const { player, cubit, states } = await loaded();
    await cubit.playAudio();
    // 0.5 falls under the cubit's one-millisecond limit, and 3000 arrives while paused, so neither
    // adds a state below.
    player.emit(0.5);
    player.tick(1000);
    await cubit.pauseAudio();
    player.emit(3000);
    expect(states.map(view).slice(2)).toEqual([
      ['AudioEditorPlaying', 1000, 60_000],
      ['AudioEditorPaused', 1000, 60_000],
    ]);
  });

  it('pauses only while playing', async () => {
    const { player, cubit } = await loaded();
    await cubit.pauseAudio();
    expect(cubit.state.kind).toBe('AudioEditorPlayerLoaded');
    expect(player.calls).not.toContain('pause');
  });

  it('resumes from a pause through the loaded state, and playing again reports positions', async () => {
    const { player, cubit, states } = await loaded();
    await cubit.playAudio();
    player.tick(2000);
    await cubit.pauseAudio();
    await cubit.resumeAudio();
    player.tick(200);
    // Resuming emits Loaded with position 0 although the player still stands at 2000. The next
    // tick of 200 therefore reports 2200.
    expect(states.map(view).slice(-3)).toEqual([
      ['AudioEditorPaused', 2000, 60_000],
      ['AudioEditorPlayerLoaded', 0, 60_000],
      ['AudioEditorPlaying', 2200, 60_000],
    ]);
  });

  it.each([
    ['loaded', false, ['AudioEditorPaused', 7000, 60_000]],
    ['playing', true, ['AudioEditorPlayerLoaded', 0, 60_000]],
  ])('seeks while %s', async (_state, playing, last) => {
    const { player, cubit, states } = await loaded();
    if (playing) {
      await cubit.playAudio();
      player.tick(1000);
    }
    // Counted before the seek because the playing case has already called play once. The
    // difference shows whether the seek itself restarted playback.
    const before = player.calls.filter((c) => c === 'play').length;
    await cubit.seekToPosition(ms(7000));
    expect(player.calls).toContain('seek:7000');
    expect(view(states.at(-1)!)).toEqual(last);
    expect(player.calls.filter((c) => c === 'play').length - before).toBe(playing ? 1 : 0);
    // Paused is emitted before the player seeks, so it carries the old position 1000 and not 7000.
    if (playing) expect(view(states.at(-2)!)).toEqual(['AudioEditorPaused', 1000, 60_000]);
  });

  it('does not seek before anything is loaded', async () => {
    const player = new FakeAudioPlayer();
    const cubit = new AudioEditorPlayerCubit(player);
    // The initial state falls to the switch's default branch, which leaves the player untouched.
    await cubit.seekToPosition(ms(5000));
    expect(player.calls).toEqual([]);
  });

  it('reports a failing playback as an error', async () => {
    const { player, cubit } = await loaded();
    player.playError = new Error('no output');
    await cubit.playAudio();
    // `playAudio` resolves without waiting for the player, so the rejection turns into an error
    // state a little later.
    await vi.waitFor(() => expect(cubit.state.kind).toBe('AudioEditorPlayerError'));
  });

  it('follows only the file loaded last', async () => {
    const player = new FakeAudioPlayer();
    const cubit = new AudioEditorPlayerCubit(player);
    let release!: () => void;
    const slow = player.setSource.bind(player);
    // Holds back the first file's `setSource` until `release` is called. `loadAudio` runs up to
    // its first await synchronously, so `release` is already assigned when the second load starts.
    player.setSource = async (p) => {
      if (p.endsWith('first.m4a')) await new Promise<void>((r) => (release = r));
      return slow(p);
    };
    player.nextDuration = 30_000;
    const first = cubit.loadAudio('/tmp/first.m4a');
    await cubit.loadAudio('/tmp/second.m4a');
    // The older load now finishes last. It must neither replace the loaded path nor add a second
    // position listener.
    release();
    await first;
    expect(cubit.loadedPath).toBe('/tmp/second.m4a');
    expect(player.listenerCount).toBe(1);
  });

  it('stops its player and stops following on close', async () => {
    const { player, cubit } = await loaded();
    await cubit.playAudio();
    await cubit.close();
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(player.listenerCount).toBe(0);
  });
});
