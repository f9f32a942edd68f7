/*
 * States of deleting one story, a union told apart by `kind`, where the error alone carries data.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type DeleteRecordingState =
  | { readonly kind: 'DeleteRecordingInitial' }
  | { readonly kind: 'ConfirmingToDeleteRecording' }
  | { readonly kind: 'DeletingRecording' }
  | { readonly kind: 'DeletedRecording' }
  | { readonly kind: 'DeleteRecordingError'; readonly exception: NetworkExceptions };

/**
 * The cubit compares its state with these constants by reference, so emit the constant itself: an
 * equal literal would not count as settled.
 */
export const DeleteRecordingInitial: DeleteRecordingState = { kind: 'DeleteRecordingInitial' };
export const ConfirmingToDeleteRecording: DeleteRecordingState = { kind: 'ConfirmingToDeleteRecording' };
export const DeletingRecording: DeleteRecordingState = { kind: 'DeletingRecording' };
export const DeletedRecording: DeleteRecordingState = { kind: 'DeletedRecording' };
