/*
 * Drives the file player cubit with a fake player and checks both sides: the states the cubit
 * emits and the calls the player receives. The loaded helper prepares a cubit with one file
 * already loaded, and the tests then play, seek, load again, fail or close. Positions come only
 * when a test sends them, so no real time has to pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { FakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { FileAudioPlayerCubit } from './file_audio_player_cubit';
import type { FileAudioPlayerState } from './file_audio_player_state';

async function loaded(durationMs: number | null = 60_000) {
  const player = new FakeAudioPlayer();
  // The length must be set before loading; null stands for a file whose length is unknown.
  player.nextDuration = durationMs;
  const cubit = new FileAudioPlayerCubit(player);
  const states: FileAudioPlayerState[] = [];
  // Listening starts before the load, so the recorded states include the loading one.
  cubit.listen((s) => states.push(s));
  await cubit.loadAudio('/tmp/audio_1.m4a');
  return { player, cubit, states, kinds: () => states.map((s) => s.kind) };
}

const seeks = (player: FakeAudioPlayer) => player.calls.filter((c) => c.startsWith('seek:'));

describe('FileAudioPlayerCubit', () => {
  it('plays to the end and then stands at the start, ready to play again', async () => {
    const { player, cubit, kinds } = await loaded(1000);
    await cubit.playAudio();
    player.tick(500);
    player.finish();
    // finish() is not awaited, so the test waits until the stop and the seek to the start have
    // reached the player.
    await vi.waitFor(() => expect(player.calls.slice(-2)).toEqual(['stop', 'seek:0']));
    expect(kinds()).toEqual(['FileAudioLoading', 'FileAudioLoaded', 'FileAudioPlaying', 'FileAudioLoaded']);
    await cubit.playAudio();
    player.tick(200);
    // 200 rather than 700 or 1200 shows that the second run began at zero.
    expect(player.positionMs).toBe(200);
  });

  it('emits a new playing state for every position', async () => {
    const { player, cubit, states } = await loaded();
    await cubit.playAudio();
    player.tick();
    player.tick();
    expect(states.slice(-2)[0]).not.toBe(states.slice(-2)[1]);
  });

  // The jump is 5 s and stops 50 ms short of the end: from 58 s it would reach 63 s and from 55 s
  // exactly 60 s, so both land on 59,950 ms. At the end itself no seek is made.
  it.each([
    // position before the jump (s), where seekForward goes (ms, null: nowhere)
    [58, 59_950],
    [40, 45_000],
    [55, 59_950],
    [60, null],
  ])('seekForward at %i s of a 60 s file goes to %s ms', async (at, target) => {
    const { player, cubit } = await loaded();
    await cubit.seekToPosition(TimeSpan.seconds(at));
    // Clears the seek that set up the position, so only the jump's own seek is compared.
    player.calls.length = 0;
    await cubit.seekForward();
    expect(seeks(player)).toEqual(target === null ? [] : [`seek:${target}`]);
  });

  // The jump back is 5 s and stops at zero: 12 s gives 7000 ms, while 3 s would give -2 s and
  // becomes 0. At zero there is nowhere to go, so no seek is expected.
  it.each([
    [3, 0],
    [5, 0],
    [12, 7000],
    [0, null],
  ])('seekBackward at %i s goes to %s ms', async (at, target) => {
    const { player, cubit } = await loaded();
    if (at > 0) await cubit.seekToPosition(TimeSpan.seconds(at));
    player.calls.length = 0;
    await cubit.seekBackward();
    expect(seeks(player)).toEqual(target === null ? [] : [`seek:${target}`]);
  });

  it('keeps playing from the new position when seeking while playing, and stays paused when paused', async () => {
    const { player, cubit, kinds } = await loaded();
    await cubit.playAudio();
    player.tick(1000);
    await cubit.seekToPosition(TimeSpan.seconds(30));
    // The player has not reported a position since the seek, so the last state is still the loaded
    // one although playback already runs again.
    expect(kinds().slice(-2)).toEqual(['FileAudioPaused', 'FileAudioLoaded']);
    expect(player.playing).toBe(true);
    await cubit.pauseAudio();
    await cubit.seekToPosition(TimeSpan.seconds(10));
    expect(kinds().at(-1)).toBe('FileAudioPaused');
    expect(player.playing).toBe(false);
  });

  it('ignores positions while paused and below a millisecond', async () => {
    const { player, cubit, kinds } = await loaded();
    await cubit.playAudio();
    await cubit.pauseAudio();
    // A position that arrives after the pause must not turn the state back to playing.
    player.emit(5000);
    player.emit(0.2);
    expect(kinds().at(-1)).toBe('FileAudioPaused');
  });

  it('follows only the second of two loads', async () => {
    const { player, cubit } = await loaded();
    // A length other than the first file's 60 s shows which load the cubit follows.
    player.nextDuration = 10_000;
    await cubit.loadAudio('/tmp/audio_2.m4a');
    expect(player.listenerCount).toBe(1);
    expect(cubit.duration.inMilliseconds).toBe(10_000);
  });

  it('drops the first file\'s listener when a second one of unknown length loads', async () => {
    const { player, cubit, kinds } = await loaded(1000);
    player.nextDuration = null;
    await cubit.loadAudio('/tmp/audio_2.m4a');
    expect(player.listenerCount).toBe(0);
    const calls = player.calls.length;
    // 1500 ms lies beyond the first file's 1000 ms, so a listener left over from it could take
    // this as the end. The state must stay loading and the player must get no further call.
    player.emit(1500);
    expect(kinds().at(-1)).toBe('FileAudioLoading');
    expect(player.calls.slice(calls)).toEqual([]);
  });

  it.each([
    [
      'a file the player cannot open',
      async (p: FakeAudioPlayer, c: FileAudioPlayerCubit) => {
        p.loadError = new Error('unreadable');
        await c.loadAudio('/tmp/bad.m4a');
      },
    ],
    [
      'playback that fails',
      async (p: FakeAudioPlayer, c: FileAudioPlayerCubit) => {
        p.playError = new Error('no output');
        await c.playAudio();
      },
    ],
  ])('reports %s as the error state', async (_case, act) => {
    const { player, cubit } = await loaded();
    await act(player, cubit);
    // The message is the fixed text 'error' in both cases, not the text of the thrown error.
    await vi.waitFor(() => expect(cubit.state).toMatchObject({ kind: 'FileAudioPlayerError', message: 'error' }));
  });

  it('stays loading when no duration is known, and never seeks forward then', async () => {
    const { player, cubit } = await loaded(null);
    expect(cubit.state.kind).toBe('FileAudioLoading');
    await cubit.seekForward();
    expect(seeks(player)).toEqual([]);
  });

  it('stops the player on close', async () => {
    const { player, cubit } = await loaded();
    await cubit.playAudio();
    await cubit.close();
    // The order counts: playback is stopped before the player is disposed.
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(player.listenerCount).toBe(0);
  });
});
