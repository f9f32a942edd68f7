/*
 * Checks WebAudioPlayer against a scripted event target in place of a real audio element. A test
 * sets next to choose how a load answers and playResult to choose what play() returns, then drives
 * the player and looks at its promises, its reported positions and the element. Loads answer from
 * a microtask, so the player is already waiting when the event comes. Time limits and position
 * ticks run on fake timers, which afterEach turns back into real ones.
 */
import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import { WebAudioPlayer, type MediaElement } from './web';

/** Behaves like an audio element as far as the player can tell. */
class StandInElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  preload = '';
  /** What the next load reports: a duration in seconds, an error, or nothing ever. */
  next: { duration: number } | 'error' | 'silence' = { duration: 60 };
  playResult: Promise<void> = Promise.resolve();

  load(): void {
    // Taken at the time of the call, so a test that changes next afterwards does not alter a load
    // already under way.
    const next = this.next;
    if (!this.src || next === 'silence') return;
    queueMicrotask(() => {
      if (next === 'error') return void this.dispatchEvent(new Event('error'));
      this.duration = next.duration;
      this.dispatchEvent(new Event('loadedmetadata'));
    });
  }

  play(): Promise<void> {
    this.paused = false;
    this.ended = false;
    this.dispatchEvent(new Event('playing'));
    return this.playResult;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(): void {
    this.src = '';
  }

  /** Playback reaches the end as Chromium reports it: pause, pending work runs, then ended. */
  async reachEnd(): Promise<void> {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    this.dispatchEvent(new Event('pause'));
    // This gap lets code awaiting play() run between the two events, so an end position sent only
    // on "ended" would come too late.
    await Promise.resolve();
    this.dispatchEvent(new Event('ended'));
  }
}

function setup() {
  const el = new StandInElement();
  const player = new WebAudioPlayer(() => el as unknown as MediaElement);
  return { el, player };
}

afterEach(() => vi.useRealTimers());

describe('WebAudioPlayer', () => {
  it('answers the duration in ms, rejects a broken source and null for a superseded one', async () => {
    const { el, player } = setup();
    // 12.3456 s is 12345.6 ms, which rounds to 12346.
    el.next = { duration: 12.3456 };
    expect(await player.setSource('https://cdn.example/story.mp3')).toBe(12346);
    expect(player.durationMs).toBe(12346);

    el.next = 'error';
    await expect(player.setSource('https://cdn.example/broken.mp3')).rejects.toThrow();

    el.next = { duration: 5 };
    // Both calls start before either continues. The second raises the load token while the first
    // still awaits stop(), so the first answers null without setting src.
    const first = player.setSource('https://cdn.example/a.mp3');
    const second = player.setSource('https://cdn.example/b.mp3');
    expect(await first).toBeNull();
    expect(await second).toBe(5000);
    expect(el.src).toBe('https://cdn.example/b.mp3');
  });

  it('gives up a source that sends nothing for the request time limit, and the next one loads', async () => {
    vi.useFakeTimers();
    const { el, player } = setup();
    el.next = 'silence';
    const stalled = player.setSource('https://cdn.example/stalled.mp3');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler in place.
    const failed = expect(stalled).rejects.toThrow();
    // The async variant also runs promise callbacks, needed because setSource sets its timer only
    // after awaiting stop().
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await failed;
    expect(el.src).toBe('');

    el.next = { duration: 3 };
    expect(await player.setSource('https://cdn.example/story.mp3')).toBe(3000);
  });

  it('finds the duration of a source that reports it as infinite', async () => {
    const { el, player } = setup();
    el.next = { duration: Infinity };
    // Only a seek far beyond any real length reveals the duration, so the later seek back to 0
    // triggers nothing.
    const seekingEnd = vi.fn(function (this: StandInElement, value: number) {
      if (value > 1e9) queueMicrotask(() => ((this.duration = 42), this.dispatchEvent(new Event('durationchange'))));
    });
    let time = 0;
    Object.defineProperty(el, 'currentTime', {
      get: () => time,
      set(value: number) {
        time = value;
        seekingEnd.call(el, value);
      },
    });
    expect(await player.setSource('blob:recording')).toBe(42000);
    expect(time).toBe(0);
  });

  it('reports the position every 200 ms while playing and the end when playback finishes', async () => {
    vi.useFakeTimers();
    const { el, player } = setup();
    await player.setSource('https://cdn.example/story.mp3');
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));

    const playback = player.play();
    el.currentTime = 1;
    // 400 ms at the default 200 ms gives two ticks, both at 1 s. The pause then clears the timer,
    // so position 2000 is never reported.
    vi.advanceTimersByTime(400);
    await player.pause();
    el.currentTime = 2;
    vi.advanceTimersByTime(1000);
    expect(positions).toEqual([1000, 1000]);
    await playback;

    let seenWhenPlaybackEnded: number[] = [];
    // Copies the list at the moment playback resolves, to prove that 60000 was reported before
    // that and only once.
    const second = player.play().then(() => (seenWhenPlaybackEnded = [...positions]));
    el.currentTime = 59.9;
    vi.advanceTimersByTime(200);
    await el.reachEnd();
    await second;
    vi.advanceTimersByTime(1000);
    expect(seenWhenPlaybackEnded).toEqual([1000, 1000, 59900, 60000]);
    expect(positions).toEqual(seenWhenPlaybackEnded);
    expect(player.playing).toBe(false);
  });

  it('rejects a refused play and plays again afterwards', async () => {
    const { el, player } = setup();
    await player.setSource('https://cdn.example/story.mp3');
    el.playResult = Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('not allowed');

    // The refused play must have cleared the stored playback, or this call would get the rejected
    // promise again.
    el.playResult = Promise.resolve();
    const playback = player.play();
    await player.stop();
    await expect(playback).resolves.toBeUndefined();
    expect(el.currentTime).toBe(0);
  });
});
