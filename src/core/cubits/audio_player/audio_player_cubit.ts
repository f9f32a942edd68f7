/*
 * Drives one audio player and turns what it does into states for listeners. loadAudio sets the
 * source, keeps its duration and subscribes to position updates; from then on onPosition, not
 * play, emits AudioPlaying, and it also notices the end of the track and rewinds it. Because
 * onPosition ignores updates while the state is AudioPaused, the order of emits and player calls
 * matters in the other methods. Player failures are reported, and outside stopAudio and close they
 * also become AudioPlayerError.
 */
import { Cubit } from '@/core/cubit/cubit';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import {
  AudioLoaded,
  AudioLoading,
  AudioPaused,
  AudioPlayerError,
  AudioPlayerInitial,
  type AudioPlayerState,
} from './audio_player_state';
import { rewindToStart } from './rewind_to_start';
import { reportCaught } from '@/core/utils/report_error';

// 1000 steps over the duration, but never more or less often than every 200 ms.
const positionIntervalMs = (durationMs: number) => Math.min(200, Math.max(200, durationMs / 1000));

/** Plays one recording or preview at a URL; every holder owns its own player. */
export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  private readonly player: AudioPlayer;
  private unsubscribePosition: (() => void) | null = null;
  private durationMs: number | null = null;

  constructor(player: AudioPlayer = createAudioPlayer()) {
    super(AudioPlayerInitial);
    this.player = player;
  }

  /** Current position in ms. */
  get position(): number {
    return this.player.positionMs;
  }

  /** Duration in ms of the loaded audio, or null when unknown. */
  get duration(): number | null {
    return this.durationMs;
  }

  private dropPositionListener(): void {
    this.unsubscribePosition?.();
    this.unsubscribePosition = null;
  }

  async loadAudio(url: string): Promise<void> {
    this.emit(AudioLoading);
    // The earlier source's listener goes first, or it would judge the new source by the old length.
    this.dropPositionListener();
    try {
      const duration = await this.player.setSource(url);
      this.durationMs = duration;
      if (duration == null) return; // stays loading: nothing to follow
      this.dropPositionListener();
      this.unsubscribePosition = this.player.onPosition((p) => this.onPosition(p), positionIntervalMs(duration));
      this.emit(AudioLoaded);
    } catch (e) {
      reportCaught('AudioPlayerCubit.loadAudio', e);
      this.emit(AudioPlayerError);
    }
  }

  /** Lasts while playback runs. */
  async playAudio(): Promise<void> {
    this.emit(AudioLoading);
    await this.play();
  }

  async pauseAudio(): Promise<void> {
    try {
      await this.player.pause();
      this.emit(AudioPaused);
    } catch (e) {
      reportCaught('AudioPlayerCubit.pauseAudio', e);
      this.emit(AudioPlayerError);
    }
  }

  async resumeAudio(): Promise<void> {
    // Leaves AudioPaused before playing, or onPosition would go on dropping every update.
    this.emit(AudioLoaded);
    await this.play();
  }

  async seekToPosition(positionMs: number): Promise<void> {
    try {
      switch (this.state.kind) {
        case 'AudioPaused':
        case 'AudioLoaded':
          await this.player.seek(positionMs);
          this.emit(AudioPaused);
          return;
        case 'AudioPlaying':
          // Pausing the state first makes onPosition ignore updates that arrive during the pause
          // and the seek; AudioLoaded below lets them through again.
          this.emit(AudioPaused);
          await this.player.pause();
          await this.player.seek(positionMs);
          this.emit(AudioLoaded);
          // Not awaited, since it lasts as long as playback does and would hold up the caller of
          // the seek; play handles its own failures.
          void this.play();
          return;
        // While loading, after an error or before any load, a seek does nothing.
        default:
          return;
      }
    } catch (e) {
      reportCaught('AudioPlayerCubit.seekToPosition', e);
      this.emit(AudioPlayerError);
    }
  }

  async stopAudio(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      reportCaught('AudioPlayerCubit.stopAudio', e);
    }
  }

  override async close(): Promise<void> {
    // The listener goes before super.close, so no position update emits on a closed cubit.
    this.unsubscribePosition?.();
    this.unsubscribePosition = null;
    await super.close();
    try {
      await this.player.stop();
      await this.player.dispose();
    } catch (e) {
      reportCaught('AudioPlayerCubit.close', e);
    }
  }

  private async play(): Promise<void> {
    try {
      await this.player.play();
    } catch (e) {
      reportCaught('AudioPlayerCubit.play', e);
      this.emit(AudioPlayerError);
    }
  }

  private onPosition(positionMs: number): void {
    if (this.state.kind === 'AudioPaused') return;
    // A report of 0, as at the start of a track, does not count as playing.
    if (positionMs < 1) return;
    const duration = this.durationMs ?? 0;
    // With a duration of 3000, position 2999 emits AudioPlaying, while 3000 falls through to
    // AudioLoaded and the rewind.
    if (positionMs < duration) {
      this.emit({ kind: 'AudioPlaying' });
      return;
    }
    this.emit(AudioLoaded);
    void rewindToStart(this.player, (e) => {
      reportCaught('AudioPlayerCubit.onPosition', e);
      this.emit(AudioPlayerError);
    });
  }
}
