/*
 * Drives AudioPlayerCubit with a hand-made player and checks the order of its states and of its
 * calls on the player. The player keeps no clock: its position moves only when a test calls tick
 * or the cubit seeks, so an outcome follows from the steps written out. The setup function joins
 * player, cubit and a record of emitted states, and playing goes on from there to a cubit in
 * mid-play with its records emptied.
 */
import type { AudioPlayer } from '@/platform/audio_player';
import { AudioPlayerCubit } from './audio_player_cubit';
import type { AudioPlayerState } from './audio_player_state';

// A player driven by hand: the test delivers position ticks itself.
class HandPlayer implements AudioPlayer {
  durationMs: number | null = null;
  positionMs = 0;
  playing = false;
  /**
   * What the next setSource reports as the duration; null stands for a source of unknown length.
   */
  nextDuration: number | null = 10_000;
  failOn = new Set<string>();
  calls: string[] = [];
  intervals: Array<number | undefined> = [];
  private listeners = new Set<(p: number) => void>();
  private endPlay: (() => void) | null = null;

  /**
   * Records the call before failing, so a failed step still shows in calls. Names match whole: a
   * seek fails only if failOn holds its position too, as in "seek 0".
   */
  private step(name: string) {
    this.calls.push(name);
    if (this.failOn.has(name)) throw new Error(name + ' failed');
  }
  async setSource(_url: string) {
    this.step('setSource');
    this.durationMs = this.nextDuration;
    return this.durationMs;
  }
  play() {
    this.step('play');
    this.playing = true;
    // Stays pending until pause or stop, as sound that goes on would; tests that play successfully
    // therefore don't await playAudio.
    return new Promise<void>((resolve) => (this.endPlay = resolve));
  }
  private halt() {
    this.playing = false;
    this.endPlay?.();
    this.endPlay = null;
  }
  async pause() {
    this.step('pause');
    this.halt();
  }
  async stop() {
    this.step('stop');
    this.halt();
  }
  async seek(p: number) {
    this.step(`seek ${p}`);
    this.positionMs = p;
  }
  onPosition(l: (p: number) => void, intervalMs?: number) {
    this.intervals.push(intervalMs);
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  async dispose() {
    this.step('dispose');
  }
  /**
   * Delivers the position even when the player is not playing, which lets a test send a late tick
   * to a paused cubit.
   */
  tick(p: number) {
    this.positionMs = p;
    for (const l of this.listeners) l(p);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * A timer runs after the promise callbacks already queued, so work the cubit started without being
 * awaited can finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const player = new HandPlayer();
  const cubit = new AudioPlayerCubit(player);
  const states: AudioPlayerState[] = [];
  cubit.listen((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  return { player, cubit, states, kinds };
}

async function playing() {
  const t = setup();
  await t.cubit.loadAudio('https://m/a.m4a');
  void t.cubit.playAudio();
  t.player.tick(200);
  // Emptied in place, because the listener and kinds both hold this same array; a new array would
  // leave them on the old one.
  t.states.length = 0;
  t.player.calls.length = 0;
  return t;
}

describe('AudioPlayerCubit', () => {
  it('loads, follows the position every 200 ms and plays', async () => {
    const { player, cubit, kinds, states } = setup();
    await cubit.loadAudio('https://m/a.m4a');
    expect(kinds()).toEqual(['AudioLoading', 'AudioLoaded']);
    expect(player.intervals).toEqual([200]);
    expect(cubit.duration).toBe(10_000);

    // Not awaited, and the ticks follow at once, so the cubit must take positions before the play
    // promise settles.
    void cubit.playAudio();
    player.tick(0.5); // under a millisecond: ignored
    player.tick(200);
    player.tick(400);
    expect(kinds()).toEqual(['AudioLoading', 'AudioLoaded', 'AudioLoading', 'AudioPlaying', 'AudioPlaying']);
    // Cubit skips an emit of the very object that is current, so a tick reaches the listeners only
    // if it brings a new state object.
    expect(states[3]).not.toBe(states[4]);
    expect(cubit.position).toBe(400);
  });

  it('stays loading without a position subscription when the duration is unknown', async () => {
    const { player, cubit, kinds } = setup();
    player.nextDuration = null;
    await cubit.loadAudio('https://m/live');
    expect(kinds()).toEqual(['AudioLoading']);
    expect(player.listenerCount).toBe(0);
  });

  it('follows only the last loaded source', async () => {
    const { player, cubit } = setup();
    await cubit.loadAudio('https://m/a');
    await cubit.loadAudio('https://m/b');
    expect(player.listenerCount).toBe(1);
  });

  it('drops the first source\'s listener when a second one of unknown length loads', async () => {
    const { player, cubit, kinds, states } = setup();
    await cubit.loadAudio('https://m/a');
    player.nextDuration = null;
    await cubit.loadAudio('https://m/live');
    expect(player.listenerCount).toBe(0);
    states.length = 0;
    player.calls.length = 0;
    // The player still ticks, but with the first subscription gone this must cause neither a state
    // nor a call.
    player.tick(200);
    expect(kinds()).toEqual([]);
    expect(player.calls).toEqual([]);
  });

  it.each(['setSource', 'play', 'pause'])('a failing %s gives AudioPlayerError', async (step) => {
    const { player, cubit } = setup();
    player.failOn.add(step);
    await cubit.loadAudio('https://m/a');
    if (step === 'play') await cubit.playAudio();
    // Pausing needs a play under way. The failing pause throws before halt, so that play's promise
    // stays pending and must not be awaited here.
    if (step === 'pause') {
      void cubit.playAudio();
      await cubit.pauseAudio();
    }
    expect(cubit.state).toEqual({ kind: 'AudioPlayerError', message: 'error' });
  });

  it('at the end returns to loaded, stops and rewinds, so the next play starts at 0', async () => {
    const { player, cubit, kinds } = await playing();
    // Equals the duration the player reported, which is what counts as the end.
    player.tick(10_000);
    await flush();
    expect(kinds()).toEqual(['AudioLoaded']);
    expect(player.calls).toEqual(['stop', 'seek 0']);
    expect(player.positionMs).toBe(0);
    void cubit.playAudio();
    // No new load came in between, so this also shows that the position subscription outlives the
    // end of the sound.
    player.tick(200);
    expect(kinds().at(-1)).toBe('AudioPlaying');
  });

  it('ignores ticks while paused', async () => {
    const { player, cubit, kinds } = await playing();
    await cubit.pauseAudio();
    player.tick(600);
    expect(kinds()).toEqual(['AudioPaused']);
  });

  it('seeking while paused stays paused', async () => {
    const { player, cubit, kinds } = await playing();
    await cubit.pauseAudio();
    // Drops the pause just recorded, leaving only what the seek itself causes.
    player.calls.length = 0;
    await cubit.seekToPosition(5000);
    expect(kinds()).toEqual(['AudioPaused']);
    expect(player.calls).toEqual(['seek 5000']);
    expect(player.playing).toBe(false);
  });

  it('seeking from loaded shows paused', async () => {
    const { player, cubit, kinds } = setup();
    await cubit.loadAudio('https://m/a');
    await cubit.seekToPosition(3000);
    expect(kinds().at(-1)).toBe('AudioPaused');
    expect(player.positionMs).toBe(3000);
  });

  it('seeking while playing continues from the new position', async () => {
    const { player, cubit, kinds } = await playing();
    await cubit.seekToPosition(7000);
    // The seek pauses first and passes through loaded; AudioPlaying returns only with the next
    // tick, at 7200.
    expect(kinds()).toEqual(['AudioPaused', 'AudioLoaded']);
    expect(player.calls).toEqual(['pause', 'seek 7000', 'play']);
    expect(player.playing).toBe(true);
    player.tick(7200);
    expect(kinds().at(-1)).toBe('AudioPlaying');
  });

  it('does not seek before anything is loaded', async () => {
    const { player, cubit, kinds } = setup();
    await cubit.seekToPosition(1000);
    expect(kinds()).toEqual([]);
    expect(player.calls).toEqual([]);
  });

  it('resume shows loaded and plays', async () => {
    const { player, cubit, kinds } = await playing();
    await cubit.pauseAudio();
    void cubit.resumeAudio();
    expect(kinds()).toEqual(['AudioPaused', 'AudioLoaded']);
    expect(player.playing).toBe(true);
  });

  it('stop changes no state', async () => {
    const { player, cubit, kinds } = await playing();
    await cubit.stopAudio();
    // The player falls silent while the cubit's state stays as it was, so a view that follows the
    // states hears nothing of a stop.
    expect(kinds()).toEqual([]);
    expect(player.playing).toBe(false);
  });

  it('close cancels the subscription, stops and releases the player', async () => {
    const { player, cubit } = await playing();
    await cubit.close();
    expect(player.listenerCount).toBe(0);
    // Order matters: the sound is stopped before the player is released.
    expect(player.calls).toEqual(['stop', 'dispose']);
  });
});
