import { Cubit } from '@/core/cubit/cubit';
import { AudioExtension } from '@/core/models/audio_extension';
import { AudioEditingUtils, type MediaOutcome } from '@/features/edit_audio/data/audio_editing_utils';
import { mediaOutputPath } from '@/features/edit_audio/data/media_output_path';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { permissions } from '@/platform/permissions';
import { createAudioRecorder, type AudioRecorder, type RecordConfig } from '@/platform/recorder';
import { tempFiles } from '@/platform/temp_files';
import {
  AudioRecordingNoPermission,
  AudioRecordingInitial,
  AudioRecordingReady,
  type AudioRecordingState,
} from './audio_recording_state';

/** A story may hold 90 minutes. */
export const RECORDING_LIMIT = TimeSpan.seconds(5400);
const TICK = TimeSpan.seconds(1);

export const RECORD_CONFIG: RecordConfig = {
  encoder: 'aacLc',
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** Whether a story of this length may not grow: the next tick would reach the limit. */
export function reachesRecordingLimit(duration: TimeSpan): boolean {
  return !duration.plus(TICK).isBefore(RECORDING_LIMIT);
}

interface Part {
  path: string;
  duration: TimeSpan;
}

const merge = (first: string, second: string) =>
  new Promise<MediaOutcome>((resolve) => void AudioEditingUtils.mergeAudio(resolve, AudioExtension.m4a, first, second));

/**
 * Records a story in parts: every start or resume writes a new part, every pause joins
 * it behind the story so far, so that when paused one file holds the whole story.
 */
export class AudioRecordingCubit extends Cubit<AudioRecordingState> {
  private readonly recorder: AudioRecorder;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The elapsed time when the current part started. */
  private partStart = TimeSpan.zero;
  /** Parts whose join failed; they are joined at the next pause. */
  private notJoined: Part[] = [];

  constructor(recorder: AudioRecorder = createAudioRecorder()) {
    super(AudioRecordingInitial);
    this.recorder = recorder;
  }

  async getTemporaryPath(): Promise<string> {
    return tempFiles().tempDirPath();
  }

  async checkPermission(): Promise<void> {
    try {
      const status = await permissions().request('microphone');
      if (status !== 'granted') {
        this.emit(AudioRecordingNoPermission);
        return;
      }
      // A refusal by the recorder itself changes nothing: the screen keeps waiting.
      if (await this.recorder.hasPermission()) this.emit(AudioRecordingReady);
    } catch {
      this.emit(AudioRecordingNoPermission);
    }
  }

  async startRecording({ currentDuration = TimeSpan.zero }: { currentDuration?: TimeSpan } = {}): Promise<void> {
    try {
      const path = mediaOutputPath(await this.getTemporaryPath(), AudioExtension.m4a);
      await this.recorder.start(RECORD_CONFIG, path);
      if (this.isClosed) return;
      this.partStart = currentDuration;
      this.emit({ kind: 'AudioRecordingStarted', duration: currentDuration, filePath: path });
      this.stopTimer();
      this.timer = setInterval(() => this.tick(), 1000);
    } catch {
      this.emit({ kind: 'AudioRecordingError', duration: currentDuration, filePath: '' });
    }
  }

  private tick(): void {
    const state = this.state;
    if (state.kind !== 'AudioRecordingStarted') return;
    const next = state.duration.plus(TICK);
    if (next.isBefore(RECORDING_LIMIT)) {
      this.emit({ kind: 'AudioRecordingStarted', duration: next, filePath: state.filePath });
    } else {
      this.tryPauseRecording({ dueToLimit: true });
    }
  }

  /** Asks for a pause; the main record screen then calls `pauseRecording`. Only while recording. */
  tryPauseRecording({ dueToLimit = false }: { dueToLimit?: boolean } = {}): void {
    const state = this.state;
    if (state.kind !== 'AudioRecordingStarted') return;
    this.emit({ kind: 'AudioRecordingPausing', duration: state.duration, filePath: state.filePath, dueToLimit });
  }

  /**
   * Stops the part and, with a previous path, joins it behind the story so far. A join that
   * fails keeps the story so far (and the part, for the next pause): nothing recorded is
   * dropped and the user can go on or save.
   */
  async pauseRecording(
    path: string,
    duration: TimeSpan,
    {
      pausingDueToLimit = false,
      previousPath = null,
    }: { pausingDueToLimit?: boolean; previousPath?: string | null } = {},
  ): Promise<void> {
    let stopped = true;
    try {
      await this.recorder.stop();
    } catch {
      stopped = false;
    }
    this.stopTimer();
    const dueToLimit = pausingDueToLimit || reachesRecordingLimit(duration);

    if (!previousPath) {
      if (!stopped) {
        this.emit({ kind: 'AudioRecordingError', duration, filePath: path });
        return;
      }
      this.emitPaused(duration, path, dueToLimit);
      return;
    }

    const parts = [...this.notJoined];
    if (stopped) parts.push({ path, duration: duration.minus(this.partStart) });
    let story = previousPath;
    let storyDuration = this.partStart;
    const failed: Part[] = [];
    for (const part of parts) {
      const joined = failed.length ? null : (await merge(story, part.path)).value;
      if (joined) {
        story = joined;
        storyDuration = storyDuration.plus(part.duration);
      } else {
        // Later parts wait too, so the story's order stays.
        failed.push(part);
      }
    }
    this.notJoined = failed;
    this.emitPaused(storyDuration, story, dueToLimit || reachesRecordingLimit(storyDuration));
  }

  private emitPaused(duration: TimeSpan, filePath: string, dueToLimit: boolean): void {
    this.emit({
      kind: 'AudioRecordingPaused',
      duration,
      filePath,
      dueToLimit,
      partsNotJoined: this.notJoined.map((p) => p.path),
    });
  }

  /** Records a new part after a pause; not once the story has reached its limit. */
  async resumeRecording(duration: TimeSpan): Promise<void> {
    const state = this.state;
    if (state.kind !== 'AudioRecordingPaused' || state.dueToLimit) return;
    await this.startRecording({ currentDuration: duration });
  }

  async stopRecording(): Promise<void> {
    const { duration, filePath } = this.state;
    try {
      await this.recorder.stop();
      this.stopTimer();
      this.emit({ kind: 'AudioRecordingStopped', duration, filePath });
    } catch {
      this.stopTimer();
      this.emit({ kind: 'AudioRecordingError', duration, filePath });
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.stopTimer();
    await super.close();
    try {
      await this.recorder.dispose();
    } catch {
      // released either way
    }
  }
}
