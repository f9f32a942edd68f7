/*
 * States of one download: `path` and `extension` exist only once the file has been stored, and
 * `exception` only after a failure, so a reader must check `kind` first.
 */
import type { AudioExtension } from '@/core/models/audio_extension';
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type DownloadRecordingState =
  | { readonly kind: 'DownloadRecordingInitial' }
  | { readonly kind: 'DownloadingRecording' }
  | { readonly kind: 'DownloadedRecording'; readonly path: string; readonly extension: AudioExtension }
  | { readonly kind: 'DownloadRecordingError'; readonly exception: NetworkExceptions };

export const DownloadRecordingInitial: DownloadRecordingState = { kind: 'DownloadRecordingInitial' };
/**
 * `DownloadRecordingCubit` compares its state with this very object to ignore a second call while
 * one is running; an equal copy emitted instead would not be recognised.
 */
export const DownloadingRecording: DownloadRecordingState = { kind: 'DownloadingRecording' };
