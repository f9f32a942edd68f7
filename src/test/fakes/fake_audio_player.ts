import type { AudioPlayer, AudioPlayerFactory } from '@/platform/audio_player';
import { installService } from '@/platform/registry';

/**
 * A player that tests drive by hand: `tick()` advances playback and reports the position,
 * `finish()` plays to the end. `calls` logs what the code under test asked for.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /** The duration the next `setSource` reports; null means unknown. */
  nextDuration: number | null = 60_000;
  /** Makes the next `setSource` / every `play` fail. */
  loadError: Error | null = null;
  playError: Error | null = null;

  readonly calls: string[] = [];
  source: string | null = null;
  disposed = false;

  private duration: number | null = null;
  private position = 0;
  private isPlaying = false;
  private endPlayback: (() => void) | null = null;
  private readonly listeners = new Set<(positionMs: number) => void>();

  get durationMs(): number | null {
    return this.duration;
  }

  get positionMs(): number {
    return this.position;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setSource(urlOrPath: string): Promise<number | null> {
    this.calls.push(`setSource:${urlOrPath}`);
    if (this.loadError) {
      const error = this.loadError;
      this.loadError = null;
      throw error;
    }
    this.settle();
    this.source = urlOrPath;
    this.position = 0;
    this.duration = this.nextDuration;
    return this.duration;
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.playError) return Promise.reject(this.playError);
    this.isPlaying = true;
    return new Promise((resolve) => {
      const previous = this.endPlayback;
      this.endPlayback = () => {
        previous?.();
        resolve();
      };
    });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.settle();
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.position = positionMs;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.settle();
    this.position = 0;
  }

  onPosition(listener: (positionMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.settle();
    this.listeners.clear();
    this.disposed = true;
  }

  /** Advances a playing player by `ms` (one 200 ms report by default) and reports the position. */
  tick(ms = 200): void {
    if (!this.isPlaying) return;
    this.position = Math.min(this.position + ms, this.duration ?? Infinity);
    this.emit(this.position);
  }

  /** Reports any position, playing or not (for the edge cases of position handling). */
  emit(positionMs: number): void {
    for (const l of [...this.listeners]) l(positionMs);
  }

  /** Plays to the end: reports the duration as the position, then playback ends. */
  finish(): void {
    this.position = this.duration ?? this.position;
    this.emit(this.position);
    this.settle();
  }

  private settle(): void {
    this.isPlaying = false;
    const end = this.endPlayback;
    this.endPlayback = null;
    end?.();
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly players: FakeAudioPlayer[] = [];
  /** Adjusts each new player before the code under test gets it. */
  configure: (player: FakeAudioPlayer) => void = () => {};

  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.configure(player);
    this.players.push(player);
    return player;
  }

  get last(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('No audio player was created');
    return player;
  }
}

export function installFakeAudioPlayer(): FakeAudioPlayerFactory {
  const factory = new FakeAudioPlayerFactory();
  installService('audioPlayer', factory);
  return factory;
}
