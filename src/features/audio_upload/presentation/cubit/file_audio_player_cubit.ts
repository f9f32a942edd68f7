/*
 * Drives one audio player and turns its position reports and the user's actions into states for
 * the views. loadAudio sets the source and subscribes to positions; from then on it is the
 * reports, not playAudio, that switch the state to playing and notice the end of the file. A load
 * counter shared by loadAudio and close lets the answer of an outdated load fall away. Load first:
 * seeks have no effect in the initial, loading and error states.
 */
import { Cubit } from '@/core/cubit/cubit';
import { rewindToStart } from '@/core/cubits/audio_player/rewind_to_start';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import {
  FileAudioLoaded,
  FileAudioLoading,
  FileAudioPlayerError,
  FileAudioPlayerInitial,
  type FileAudioPlayerState,
} from './file_audio_player_state';
import { reportCaught } from '@/core/utils/report_error';

const JUMP_MS = 5000;
/**
 * A jump past the end lands this far before it, so the position listener does not take the file as
 * finished.
 */
const END_MARGIN_MS = 50;
const POSITION_INTERVAL_MS = 200;

const playing = (): FileAudioPlayerState => ({ kind: 'FileAudioPlaying' });
const paused = (): FileAudioPlayerState => ({ kind: 'FileAudioPaused' });

/** Plays one local file in the story flow; positions are read from the player by the views. */
export class FileAudioPlayerCubit extends Cubit<FileAudioPlayerState> {
  readonly player: AudioPlayer;
  private unsubscribePosition: (() => void) | null = null;
  private durationMs: number | null = null;
  /**
   * Number of the latest load. close raises it too, so a load that ends late finds its own number
   * outdated.
   */
  private loads = 0;

  constructor(player: AudioPlayer = createAudioPlayer()) {
    super(FileAudioPlayerInitial);
    this.player = player;
  }

  /** The player's current position, for seek bars. */
  get position(): TimeSpan {
    return TimeSpan.milliseconds(this.player.positionMs);
  }

  /** The loaded file's duration as reported at load time; zero while none is known. */
  get duration(): TimeSpan {
    return TimeSpan.milliseconds(this.durationMs ?? 0);
  }

  private dropPositionListener(): void {
    this.unsubscribePosition?.();
    this.unsubscribePosition = null;
  }

  async loadAudio(path: string): Promise<void> {
    const load = ++this.loads;
    this.emit(FileAudioLoading);
    // The earlier file's listener goes first, or it would judge the new file by the old length.
    this.dropPositionListener();
    try {
      const durationMs = await this.player.setSource(path);
      // Only the file loaded last is followed.
      if (load !== this.loads || this.isClosed || durationMs === null) return;
      this.durationMs = durationMs;
      this.dropPositionListener();
      // The listener keeps the length of its own file instead of reading the field.
      this.unsubscribePosition = this.player.onPosition((ms) => this.onPosition(ms, durationMs), POSITION_INTERVAL_MS);
      this.emit(FileAudioLoaded);
    } catch (e) {
      reportCaught('FileAudioPlayerCubit.loadAudio', e);
      // An outdated load fails silently, or it would overwrite the state of the newer one.
      if (load === this.loads) this.emit(FileAudioPlayerError);
    }
  }

  /**
   * With a length of 10000, a report of 9800 emits playing, while 10000 emits loaded and rewinds.
   */
  private onPosition(ms: number, durationMs: number): void {
    // A late report must not turn a pause back into playing, and a player resting at 0 does not
    // count as playing.
    if (this.state.kind === 'FileAudioPaused' || ms < 1) return;
    if (ms < durationMs) {
      this.emit(playing());
      return;
    }
    this.emit(FileAudioLoaded);
    void rewindToStart(this.player, () => this.emit(FileAudioPlayerError));
  }

  /**
   * Does not wait for play: a failure arrives in the catch below, after the caller has gone on.
   */
  private startPlayback(): void {
    this.player.play().catch((e: unknown) => {
      reportCaught('FileAudioPlayerCubit.startPlayback', e);
      this.emit(FileAudioPlayerError);
    });
  }

  async playAudio(): Promise<void> {
    this.startPlayback();
  }

  async pauseAudio(): Promise<void> {
    try {
      await this.player.pause();
      this.emit(paused());
    } catch (e) {
      reportCaught('FileAudioPlayerCubit.pauseAudio', e);
      this.emit(FileAudioPlayerError);
    }
  }

  async resumeAudio(): Promise<void> {
    // Leaves the paused state first, because onPosition ignores reports while paused and playing
    // would not show again.
    this.emit(FileAudioLoaded);
    this.startPlayback();
  }

  async seekToPosition(position: TimeSpan): Promise<void> {
    await this.seekToMs(position.inMilliseconds);
  }

  private async seekToMs(ms: number): Promise<void> {
    try {
      switch (this.state.kind) {
        case 'FileAudioPaused':
        case 'FileAudioLoaded':
          await this.player.seek(ms);
          this.emit(paused());
          return;
        case 'FileAudioPlaying':
          // Paused during the seek, so reports from the old place are ignored; loaded then lifts
          // that block before playback restarts.
          this.emit(paused());
          await this.player.seek(ms);
          this.emit(FileAudioLoaded);
          this.startPlayback();
          return;
        default:
          return;
      }
    } catch (e) {
      reportCaught('FileAudioPlayerCubit.seekToMs', e);
      this.emit(FileAudioPlayerError);
    }
  }

  async seekForward(): Promise<void> {
    const duration = this.durationMs;
    if (duration === null) return;
    const position = this.player.positionMs;
    let target = position + JUMP_MS;
    // With a length of 12000 and a position of 9000, the target 14000 becomes 11950. At 12000 or
    // beyond nothing happens.
    if (target >= duration && position < duration) target = duration - END_MARGIN_MS;
    else if (target >= duration) return;
    await this.seekToMs(target);
  }

  async seekBackward(): Promise<void> {
    const position = this.player.positionMs;
    if (position <= 0) return;
    // From 3000 it goes to 0, from 8000 to 3000.
    await this.seekToMs(position <= JUMP_MS ? 0 : position - JUMP_MS);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Outdates a load still under way, so its failure emits nothing after closing.
    this.loads++;
    this.unsubscribePosition?.();
    this.unsubscribePosition = null;
    await super.close();
    try {
      await this.player.stop();
      await this.player.dispose();
    } catch (e) {
      reportCaught('FileAudioPlayerCubit.close', e);
      // the player is gone either way
    }
  }
}
