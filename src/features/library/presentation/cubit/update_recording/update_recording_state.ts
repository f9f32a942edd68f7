/*
 * Steps of one story update, from idle through running to done or failed.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type UpdateRecordingState =
  | { readonly kind: 'UpdateRecordingInitial' }
  | { readonly kind: 'UpdatingRecording' }
  | { readonly kind: 'UpdatedRecording' }
  | { readonly kind: 'UpdateRecordingError'; readonly exception: NetworkExceptions };

export const UpdateRecordingInitial: UpdateRecordingState = { kind: 'UpdateRecordingInitial' };
/**
 * Serves as the cubit's lock by identity, so it must stay a single shared object.
 */
export const UpdatingRecording: UpdateRecordingState = { kind: 'UpdatingRecording' };
export const UpdatedRecording: UpdateRecordingState = { kind: 'UpdatedRecording' };
