/*
 * Plays audio through one media element per player and registers a factory for such players as the
 * audioPlayer service. Loading is guarded by a token, so a call overtaken by a newer one answers
 * null. Starting playback hands out one shared promise, which a pause, a stop or the end resolves
 * and a refused start rejects. The element's events drive the position timers: they start on
 * "playing" and are cleared when playback settles. At the end, listeners get a final position
 * before that promise resolves.
 */
import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import { installService } from '@/platform/registry';
import { tempFiles } from '@/platform/temp_files';
import type { AudioPlayer, AudioPlayerFactory } from './index';

/** What the player uses of an HTMLAudioElement; tests hand in a stand-in. */
export type MediaElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'ended' | 'preload' | 'play' | 'pause' | 'load' | 'removeAttribute'
> &
  EventTarget;

const DEFAULT_INTERVAL_MS = 200;
// Recordings made in the browser report an unknown (infinite) duration until the end is sought.
const DURATION_PROBE_MS = 3000;

const toMs = (seconds: number) => Math.round(seconds * 1000);
const hasScheme = (s: string) => /^[a-z][a-z0-9+.-]*:/i.test(s);

/** The first of `events`, or `null` once `limitMs` has passed without one. */
function once(target: EventTarget, events: string[], limitMs: number): Promise<Event | null> {
  return new Promise((resolve) => {
    const done = (e: Event | null) => {
      // Clears the timer and every handler whichever came first, as the element outlives a single
      // load and would otherwise collect handlers.
      clearTimeout(timer);
      for (const name of events) target.removeEventListener(name, handler);
      resolve(e);
    };
    const handler = (e: Event) => done(e);
    const timer = setTimeout(() => done(null), limitMs);
    for (const name of events) target.addEventListener(name, handler);
  });
}

/**
 * The timer is null whenever this listener is not ticking; startTimer and stopTicking rely on
 * that.
 */
interface PositionListener {
  listener: (positionMs: number) => void;
  intervalMs: number;
  timer: ReturnType<typeof setInterval> | null;
}

export class WebAudioPlayer implements AudioPlayer {
  private readonly el: MediaElement;
  private duration: number | null = null;
  /**
   * Raised by every setSource and by dispose. A load compares its own number after each wait and
   * gives up when it no longer matches.
   */
  private loadToken = 0;
  /**
   * Set and cleared together with endPlayback; null means that the next play() starts afresh.
   */
  private playback: Promise<void> | null = null;
  private endPlayback: (() => void) | null = null;
  private readonly positionListeners = new Set<PositionListener>();
  private disposed = false;
  private endReported = false;

  constructor(createElement: () => MediaElement = () => new Audio()) {
    this.el = createElement();
    this.el.preload = 'auto';
    // Ticks wait for "playing" rather than the play() call, so none are sent while the element is
    // still buffering its start.
    this.el.addEventListener('playing', () => this.startTicking());
    // At the end browsers fire "pause" and then "ended", and code awaiting play() may run in
    // between: report the end first, so listeners always see it before playback resolves.
    this.el.addEventListener('pause', () => {
      if (this.el.ended) this.reportEnd();
      this.settlePlayback();
    });
    this.el.addEventListener('ended', () => {
      this.reportEnd();
      this.settlePlayback();
    });
  }

  get durationMs(): number | null {
    return this.duration;
  }

  get positionMs(): number {
    return toMs(this.el.currentTime || 0);
  }

  get playing(): boolean {
    return !this.el.paused && !this.el.ended;
  }

  async setSource(urlOrPath: string): Promise<number | null> {
    this.assertAlive();
    const token = ++this.loadToken;
    // Ends the previous playback first, so whoever awaits it is released before the source
    // changes.
    await this.stop();
    this.duration = null;
    const url = hasScheme(urlOrPath) ? urlOrPath : await tempFiles().objectUrl(urlOrPath);
    if (token !== this.loadToken) return null;

    // A server that never answers must not leave the player loading for good.
    const ready = once(this.el, ['loadedmetadata', 'error'], REQUEST_TIME_LIMIT_MS);
    // once() is already listening here, so no event of this load can be missed.
    this.el.src = url;
    this.el.load();
    const event = await ready;
    // A later setSource took over; this load answers nothing.
    if (token !== this.loadToken) return null;
    // Dropping src and loading again makes the element let go of the stalled request, leaving it
    // free for the next source.
    if (event === null) {
      this.el.removeAttribute('src');
      this.el.load();
      throw new Error('Audio source did not load in time');
    }
    if (event.type === 'error') throw new Error('Audio source could not be loaded');

    let seconds = this.el.duration;
    if (seconds === Infinity) seconds = await this.probeDuration(token);
    // A NaN, zero or still infinite length means unknown, not failed: the source stays loaded and
    // the answer is null.
    if (token !== this.loadToken || !Number.isFinite(seconds) || seconds <= 0) return null;
    this.duration = toMs(seconds);
    return this.duration;
  }

  play(): Promise<void> {
    this.assertAlive();
    // A second call during playback joins the running one instead of starting the element again.
    if (this.playback) return this.playback;
    this.endReported = false;
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const playback = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.playback = playback;
    this.endPlayback = resolve;
    // Success needs no handling here: the promise stays pending until settlePlayback resolves it.
    // Only a refusal rejects it, and the fields are cleared so that play() can be tried again.
    this.el.play().catch((error: unknown) => {
      // A pause or stop before playback began already ended this one.
      if (this.playback !== playback) return;
      this.stopTicking();
      this.playback = null;
      this.endPlayback = null;
      reject(error);
    });
    return playback;
  }

  async pause(): Promise<void> {
    this.el.pause();
    // An element that is already paused sends no "pause" event, so playback is settled here
    // without waiting for one.
    this.settlePlayback();
  }

  async seek(positionMs: number): Promise<void> {
    // With a duration of 60000, seek(90000) goes to 60 s and seek(-50) to 0. While the duration is
    // unknown, only the lower bound applies.
    const max = this.duration ?? Infinity;
    this.el.currentTime = Math.min(Math.max(0, positionMs), max) / 1000;
  }

  async stop(): Promise<void> {
    this.el.pause();
    if (this.el.src) this.el.currentTime = 0;
    this.settlePlayback();
  }

  onPosition(listener: (positionMs: number) => void, intervalMs = DEFAULT_INTERVAL_MS): () => void {
    const entry: PositionListener = { listener, intervalMs, timer: null };
    this.positionListeners.add(entry);
    // A listener added during playback has missed the "playing" event, so its timer starts at
    // once.
    if (this.playing) this.startTimer(entry);
    return () => {
      if (entry.timer !== null) clearInterval(entry.timer);
      this.positionListeners.delete(entry);
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Makes a setSource that is still waiting answer null.
    this.loadToken++;
    await this.stop();
    this.stopTicking();
    // Comes after the timers are stopped, because stopTicking finds them through this set.
    this.positionListeners.clear();
    this.el.removeAttribute('src');
    this.el.load();
    this.disposed = true;
  }

  private async probeDuration(token: number): Promise<number> {
    const changed = once(this.el, ['durationchange'], DURATION_PROBE_MS);
    // Seeking far past the end makes the browser work out the real length. If no "durationchange"
    // comes within the limit, the duration stays infinite and setSource answers null.
    this.el.currentTime = Number.MAX_SAFE_INTEGER;
    await changed;
    // Once a newer load has taken over, the position belongs to it and is left alone.
    if (token === this.loadToken) this.el.currentTime = 0;
    return this.el.duration;
  }

  // The last tick may fall short of the end; listeners need to see the end to reset.
  private reportEnd(): void {
    // Both "pause" and "ended" lead here at the end; the flag, reset by play(), lets just the
    // first one report.
    if (this.endReported) return;
    this.endReported = true;
    // A position of 59900 with a duration of 60000 reports 60000; with no known duration the
    // position itself is sent.
    this.emitPosition(Math.max(this.positionMs, this.duration ?? 0));
  }

  private settlePlayback(): void {
    // With no playback pending this only stops the timers, which lets pause, stop and both element
    // events call it.
    this.stopTicking();
    const end = this.endPlayback;
    this.playback = null;
    this.endPlayback = null;
    end?.();
  }

  private startTicking(): void {
    for (const entry of this.positionListeners) this.startTimer(entry);
  }

  private startTimer(entry: PositionListener): void {
    // "playing" can fire again after buffering; a second interval would overwrite the first one's
    // handle and leave it running.
    if (entry.timer !== null) return;
    entry.timer = setInterval(() => entry.listener(this.positionMs), entry.intervalMs);
  }

  private stopTicking(): void {
    for (const entry of this.positionListeners) {
      if (entry.timer !== null) clearInterval(entry.timer);
      entry.timer = null;
    }
  }

  private emitPosition(positionMs: number): void {
    // Goes over a copy, so a listener added from a callback does not get this position.
    for (const entry of [...this.positionListeners]) entry.listener(positionMs);
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('Audio player used after dispose()');
  }
}

export class WebAudioPlayerFactory implements AudioPlayerFactory {
  create(): AudioPlayer {
    return new WebAudioPlayer();
  }
}

/**
 * Registers the factory rather than a player, so each create() gives its holder a separate
 * element.
 */
export function installWebAudioPlayer(): void {
  installService('audioPlayer', new WebAudioPlayerFactory());
}
