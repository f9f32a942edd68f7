/*
 * Wraps an audio player and turns its loading, positions and failures into the editor's player
 * states. `loadAudio` subscribes to positions once the duration is known, and those reports, not
 * the call to play, produce the Playing state. A report at or past the duration returns to Loaded
 * and rewinds. Pause, resume and seek first look at the current state and do nothing in states
 * they don't handle. Playback is started without being awaited, so its failure shows up later as
 * an error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { rewindToStart } from '@/core/cubits/audio_player/rewind_to_start';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import {
  AudioEditorPlayerError,
  AudioEditorPlayerInitial,
  AudioEditorPlayerLoading,
  editorLoaded,
  editorPaused,
  editorPlaying,
  type AudioEditorPlayerState,
} from './audio_editor_player_state';
import { reportCaught } from '@/core/utils/report_error';

const POSITION_INTERVAL_MS = 200;

/** Plays the editor's current file and follows its position. */
export class AudioEditorPlayerCubit extends Cubit<AudioEditorPlayerState> {
  readonly player: AudioPlayer;
  private unsubscribePosition: (() => void) | null = null;
  /**
   * Number of the newest load. A load compares its own number after awaiting, and `close` raises
   * it too, so an overtaken load drops its result.
   */
  private loads = 0;
  private _loadedPath: string | null = null;

  constructor(player: AudioPlayer = createAudioPlayer()) {
    super(AudioEditorPlayerInitial);
    this.player = player;
  }

  /** The file whose duration the player knows (null while none is loaded). */
  get loadedPath(): string | null {
    return this._loadedPath;
  }

  /** The player's current position, for seek bars. */
  get position(): TimeSpan {
    return TimeSpan.milliseconds(this.player.positionMs);
  }

  /** The loaded file's duration, zero while none is known. */
  get duration(): TimeSpan {
    return TimeSpan.milliseconds(this.player.durationMs ?? 0);
  }

  async loadAudio(path: string): Promise<void> {
    const load = ++this.loads;
    this._loadedPath = null;
    this.emit(AudioEditorPlayerLoading);
    try {
      const durationMs = await this.player.setSource(path);
      // A newer load (or close) has taken over.
      if (load !== this.loads || this.isClosed) return;
      // Without a duration there is no subscription and no Loaded state, and `loadedPath` stays
      // null.
      if (durationMs === null) return;
      const total = TimeSpan.milliseconds(durationMs);
      this.unsubscribePosition?.();
      // The old subscription is removed first so that one listener remains. `total` is bound to
      // this subscription, so positions are measured against the file they belong to.
      this.unsubscribePosition = this.player.onPosition((ms) => this.onPosition(ms, total), POSITION_INTERVAL_MS);
      this._loadedPath = path;
      this.emit(editorLoaded(total));
    } catch (e) {
      reportCaught('AudioEditorPlayerCubit.loadAudio', e);
      // An overtaken load's failure is reported but must not replace the state of the newer one.
      if (load === this.loads) this.emit(AudioEditorPlayerError);
    }
  }

  private onPosition(ms: number, total: TimeSpan): void {
    // A late report after a pause would otherwise switch the state back to Playing.
    if (this.state.kind === 'AudioEditorPaused' || ms < 1) return;
    const position = TimeSpan.milliseconds(ms);
    // With a total of 1000 ms, a report of 800 emits Playing, while 1000 emits Loaded and rewinds.
    if (position.isBefore(total)) {
      this.emit(editorPlaying(position, total));
      return;
    }
    this.emit(editorLoaded(total));
    void rewindToStart(this.player, () => this.emit(AudioEditorPlayerError));
  }

  /**
   * Callers go on at once. The rejection has to be caught here, since nobody awaits the promise.
   */
  private startPlayback(): void {
    this.player.play().catch((e: unknown) => {
      reportCaught('AudioEditorPlayerCubit.startPlayback', e);
      this.emit(AudioEditorPlayerError);
    });
  }

  async playAudio(): Promise<void> {
    this.startPlayback();
  }

  async pauseAudio(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'AudioEditorPlaying') return;
    try {
      await this.player.pause();
      // Read from the player after it has paused, so it can be later than the last position
      // reported.
      this.emit(editorPaused(this.position, state.totalDuration));
    } catch (e) {
      reportCaught('AudioEditorPlayerCubit.pauseAudio', e);
      this.emit(AudioEditorPlayerError);
    }
  }

  async resumeAudio(): Promise<void> {
    const state = this.state;
    if (state.kind !== 'AudioEditorPaused') return;
    // Must come before playback starts: `onPosition` ignores reports while the state is Paused, so
    // Playing would never follow.
    this.emit(editorLoaded(state.totalDuration));
    this.startPlayback();
  }

  async seekToPosition(position: TimeSpan): Promise<void> {
    const state = this.state;
    try {
      switch (state.kind) {
        case 'AudioEditorPaused':
        case 'AudioEditorPlayerLoaded':
          await this.player.seek(position.inMilliseconds);
          // Ends in Paused even from Loaded, because Loaded has position zero and could not show
          // the new place.
          this.emit(editorPaused(this.position, state.totalDuration));
          return;
        case 'AudioEditorPlaying':
          // Paused makes `onPosition` drop reports that arrive during the seek. Loaded then lets
          // them through again before playback restarts.
          this.emit(editorPaused(this.position, state.totalDuration));
          await this.player.seek(position.inMilliseconds);
          this.emit(editorLoaded(state.totalDuration));
          this.startPlayback();
          return;
        default:
          return;
      }
    } catch (e) {
      reportCaught('AudioEditorPlayerCubit.seekToPosition', e);
      this.emit(AudioEditorPlayerError);
    }
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.loads++;
    this.unsubscribePosition?.();
    this.unsubscribePosition = null;
    // Comes after unsubscribing, so no position report reaches a closed cubit, and before the
    // player calls, so their failure can't keep the cubit open.
    await super.close();
    try {
      await this.player.stop();
      await this.player.dispose();
    } catch (e) {
      reportCaught('AudioEditorPlayerCubit.close', e);
      // the player is gone either way
    }
  }
}
