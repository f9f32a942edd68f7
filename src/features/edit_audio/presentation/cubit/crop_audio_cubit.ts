/*
 * Removes a time range from an audio file by cutting out the parts to keep and joining them when
 * there are two. `cropAudio` emits the running state, lets `removeRange` do the work and turns its
 * path, or the lack of one, into the final state. The media steps run one after another, and the
 * first that yields no file ends the crop.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { AudioExtension } from '@/core/models/audio_extension';
import { AudioEditingUtils, type MediaOutcome } from '@/features/edit_audio/data/audio_editing_utils';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { CropError, CropInitial, CroppingAudio, type CropAudioState } from './crop_audio_state';
import { reportCaught } from '@/core/utils/report_error';

/**
 * Turns the callback of `cutAudio` into a promise. The outcome arrives through `resolve`, so the
 * call's own return value is ignored.
 */
const cut = (input: string, start: TimeSpan, end: TimeSpan, extension: AudioExtension) =>
  new Promise<MediaOutcome>((resolve) => void AudioEditingUtils.cutAudio(resolve, end, extension, input, start));

const merge = (first: string, second: string, extension: AudioExtension) =>
  new Promise<MediaOutcome>((resolve) => void AudioEditingUtils.mergeAudio(resolve, extension, first, second));

/** Removes the selected range from the editor's current file into a new file. */
export class CropAudioCubit extends Cubit<CropAudioState> {
  constructor() {
    super(CropInitial);
  }

  async cropAudio(path: string, start: TimeSpan, end: TimeSpan, total: TimeSpan, extension: AudioExtension) {
    this.emit(CroppingAudio);
    try {
      const result = await this.removeRange(path, start, end, total, extension);
      this.emit(result ? { kind: 'CroppedAudio', previousPath: path, newPath: result } : CropError);
    } catch (e) {
      reportCaught('CropAudioCubit.cropAudio', e);
      this.emit(CropError);
    }
  }

  /**
   * Gives the new file's path, or null when a step yields none. Removing 20 to 30 s from 60.4 s
   * cuts 0 to 20 and 30 to 60.4, then joins them in that order. A range that touches the start or
   * the last whole second needs a single cut and no join.
   */
  private async removeRange(
    path: string,
    start: TimeSpan,
    end: TimeSpan,
    total: TimeSpan,
    extension: AudioExtension,
  ): Promise<string | null> {
    // Selection from the very start: keep what follows it.
    if (start.isZero) return (await cut(path, end, total, extension)).value ?? null;
    // Selection up to the last whole second: keep what comes before it.
    if (end.inSeconds === total.inSeconds) return (await cut(path, TimeSpan.zero, start, extension)).value ?? null;
    const before = (await cut(path, TimeSpan.zero, start, extension)).value;
    if (!before) return null;
    const after = (await cut(path, end, total, extension)).value;
    if (!after) return null;
    return (await merge(before, after, extension)).value ?? null;
  }
}
