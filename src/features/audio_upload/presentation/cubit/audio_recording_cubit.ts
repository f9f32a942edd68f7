import { Cubit } from '@/core/cubit/cubit';
import { AudioExtension } from '@/core/models/audio_extension';
import { AudioEditingUtils, type MediaOutcome } from '@/features/edit_audio/data/audio_editing_utils';
import { mediaOutputPath } from '@/features/edit_audio/data/media_output_path';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { permissions } from '@/platform/permissions';
import { mediaProcessing } from '@/platform/media_processing';
import { createAudioRecorder, type AudioRecorder, type RecordConfig } from '@/platform/recorder';
import { tempFiles } from '@/platform/temp_files';
import {
  AudioRecordingNoPermission,
  AudioRecordingInitial,
  AudioRecordingReady,
  type AudioRecordingState,
} from './audio_recording_state';
import { reportCaught } from '@/core/utils/report_error';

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

/** A capture shorter than this holds nothing worth keeping (a quick Record → Pause tap). */
export const SHORTEST_PART = TimeSpan.milliseconds(250);
/** A story shorter than this is not uploaded. */
export const SHORTEST_STORY = TimeSpan.seconds(1);

/** Whether a story of this length may not grow: the next tick would reach the limit. */
export function reachesRecordingLimit(duration: TimeSpan): boolean {
  return !duration.plus(TICK).isBefore(RECORDING_LIMIT);
}

interface Part {
  path: string;
  duration: TimeSpan;
}

/** The file's own length, or `fallback` (the timer's count) when it cannot be read. */
async function realLength(path: string, fallback: TimeSpan): Promise<TimeSpan> {
  try {
    const info = await mediaProcessing().probe(path);
    if (info?.durationUs != null) return TimeSpan.microseconds(info.durationUs);
  } catch (e) {
    reportCaught('AudioRecordingCubit.realLength', e);
    // the count of ticks is the best there is
  }
  return fallback;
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
  /** Parts whose join failed; they are joined at the next pause or before the paused view is left. */
  private notJoined: Part[] = [];
  /** The joined story file and its real length (without the parts not joined yet). */
  private story: Part | null = null;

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
    } catch (e) {
      reportCaught('AudioRecordingCubit.checkPermission', e);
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
    } catch (e) {
      reportCaught('AudioRecordingCubit.startRecording', e);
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
   * fails keeps the story so far (and the part, for the next pause or `joinPendingParts`):
   * nothing recorded is dropped. A part the recorder could not finish, or one too short to
   * hold anything, is dropped: the story so far stays, or the screen is ready again.
   * Every length is the file's real one where it can be read, not the count of timer ticks.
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
    } catch (e) {
      reportCaught('AudioRecordingCubit.pauseRecording', e);
      stopped = false;
    }
    this.stopTimer();

    if (!previousPath) {
      // The first part, or a file the editor handed back: it is the whole story.
      const length = stopped ? await realLength(path, duration) : TimeSpan.zero;
      if (!stopped || length.isBefore(SHORTEST_PART)) {
        this.story = null;
        this.notJoined = [];
        this.emit(AudioRecordingReady);
        return;
      }
      this.story = { path, duration: length };
      this.notJoined = [];
      this.emitPaused(pausingDueToLimit);
      return;
    }

    if (this.story?.path !== previousPath) this.story = { path: previousPath, duration: this.partStart };
    if (stopped) {
      const length = await realLength(path, duration.minus(this.partStart));
      if (!length.isBefore(SHORTEST_PART)) this.notJoined.push({ path, duration: length });
    }
    await this.joinParts();
    this.emitPaused(pausingDueToLimit);
  }

  /**
   * Joins the parts whose join failed before, as the paused view is left. Answers whether
   * the story now holds every part.
   */
  async joinPendingParts(): Promise<boolean> {
    if (this.state.kind !== 'AudioRecordingPaused') return this.notJoined.length === 0;
    if (this.notJoined.length === 0) return true;
    await this.joinParts();
    if (this.isClosed) return false;
    this.emitPaused(false);
    return this.notJoined.length === 0;
  }

  /** The user goes on without the parts that could not be joined. */
  dropPendingParts(): void {
    if (this.state.kind !== 'AudioRecordingPaused' || this.notJoined.length === 0) return;
    this.notJoined = [];
    this.emitPaused(false);
  }

  private async joinParts(): Promise<void> {
    const story = this.story;
    if (!story) return;
    let current = story;
    const failed: Part[] = [];
    for (const part of this.notJoined) {
      const joined = failed.length ? null : (await merge(current.path, part.path)).value;
      if (joined) {
        current = { path: joined, duration: await realLength(joined, current.duration.plus(part.duration)) };
      } else {
        // Later parts wait too, so the story's order stays.
        failed.push(part);
      }
    }
    this.story = current;
    this.notJoined = failed;
  }

  /** Paused on the story so far; its time and the limit count the parts not joined too. */
  private emitPaused(dueToLimit: boolean): void {
    const story = this.story;
    if (!story) return;
    const duration = this.notJoined.reduce((sum, p) => sum.plus(p.duration), story.duration);
    this.emit({
      kind: 'AudioRecordingPaused',
      duration,
      filePath: story.path,
      dueToLimit: dueToLimit || reachesRecordingLimit(duration),
      partsNotJoined: this.notJoined.map((p) => p.path),
    });
  }

  /**
   * After a part that could not start: back to the story so far, or ready to record, so the
   * screen always offers a way on.
   */
  recover(): void {
    if (this.state.kind !== 'AudioRecordingError') return;
    if (this.story) this.emitPaused(false);
    else this.emit(AudioRecordingReady);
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
    } catch (e) {
      reportCaught('AudioRecordingCubit.stopRecording', e);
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
    } catch (e) {
      reportCaught('AudioRecordingCubit.close', e);
      // released either way
    }
  }
}
