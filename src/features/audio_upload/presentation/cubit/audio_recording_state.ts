import { TimeSpan } from '@/features/edit_audio/data/models/time_span';

/** Every state carries the elapsed duration and a file path. */
interface Base {
  readonly duration: TimeSpan;
  readonly filePath: string;
}

export const AudioRecordingInitial = { kind: 'AudioRecordingInitial', duration: TimeSpan.zero, filePath: '' } as const;
export const AudioRecordingNoPermission = {
  kind: 'AudioRecordingNoPermission',
  duration: TimeSpan.zero,
  filePath: '',
} as const;
export const AudioRecordingReady = { kind: 'AudioRecordingReady', duration: TimeSpan.zero, filePath: '' } as const;

/** Recording a part: the story's elapsed time and the part's file. */
export interface AudioRecordingStarted extends Base {
  readonly kind: 'AudioRecordingStarted';
}

/** A pause was asked for; the part's file is still being finished. */
export interface AudioRecordingPausing extends Base {
  readonly kind: 'AudioRecordingPausing';
  readonly dueToLimit: boolean;
}

/** Paused: `filePath` holds the whole story so far. */
export interface AudioRecordingPaused extends Base {
  readonly kind: 'AudioRecordingPaused';
  readonly dueToLimit: boolean;
  /** Parts that could not be joined to the story yet; the next pause tries them again. */
  readonly partsNotJoined: readonly string[];
}

export interface AudioRecordingStopped extends Base {
  readonly kind: 'AudioRecordingStopped';
}

export interface AudioRecordingError extends Base {
  readonly kind: 'AudioRecordingError';
}

export type AudioRecordingState =
  | typeof AudioRecordingInitial
  | typeof AudioRecordingNoPermission
  | typeof AudioRecordingReady
  | AudioRecordingStarted
  | AudioRecordingPausing
  | AudioRecordingPaused
  | AudioRecordingStopped
  | AudioRecordingError;
