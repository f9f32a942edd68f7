import { Cubit } from '@/core/cubit/cubit';
import type { TimeSpan } from '@/features/edit_audio/data/models/time_span';

/** The recording so far: the file that holds the whole story and its length. */
export interface AudioRecordingQueue {
  readonly kind: 'AudioRecordingQueue';
  readonly previousPath: string | null;
  readonly duration: TimeSpan | null;
}

export type AudioRecordingQueueState = AudioRecordingQueue;

export class AudioRecordingQueueCubit extends Cubit<AudioRecordingQueueState> {
  constructor() {
    super({ kind: 'AudioRecordingQueue', previousPath: null, duration: null });
  }

  updatePrevious(duration: TimeSpan, path: string): void {
    this.emit({ kind: 'AudioRecordingQueue', previousPath: path, duration });
  }
}
