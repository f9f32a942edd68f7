/*
 * Describes one story upload as a union told apart by `kind`: the two states without data are
 * shared constants, while success carries the resulting story and failure carries its cause.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';

export const StoryUploadingInitial = { kind: 'StoryUploadingInitial' } as const;
export const StoryUploading = { kind: 'StoryUploading' } as const;

export interface StoryUploaded {
  kind: 'StoryUploaded';
  story: RecordingsResponseItem;
}

export interface StoryUploadingError {
  kind: 'StoryUploadingError';
  failure: NetworkExceptions;
}

export type StoryUploadState =
  typeof StoryUploadingInitial | typeof StoryUploading | StoryUploaded | StoryUploadingError;
