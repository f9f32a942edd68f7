import { service } from '@/platform/registry';

/** One audio player; every holder that plays creates its own. */
export interface AudioPlayer {
  /** Loads a URL or a temp-file path; answers the duration in ms, or null when unknown. */
  setSource(urlOrPath: string): Promise<number | null>;
  /** Starts playback; resolves when playback stops (end, pause or stop). */
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  readonly durationMs: number | null;
  readonly positionMs: number;
  readonly playing: boolean;
  /** Position in ms, every `intervalMs` (200 by default) while playing; answers the unsubscribe. */
  onPosition(listener: (positionMs: number) => void, intervalMs?: number): () => void;
  dispose(): Promise<void>;
}

export interface AudioPlayerFactory {
  create(): AudioPlayer;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    audioPlayer: AudioPlayerFactory;
  }
}

export const createAudioPlayer = (): AudioPlayer => service('audioPlayer').create();
