/*
 * Separates a recordings list that has not loaded, has pages, has nothing, or failed on its first
 * page; a failure after pages are shown stays inside the loaded variant.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { RecordingsListResponse } from '../../../data/models/recordings_list_response';

export type RecordingsListState =
  | { readonly kind: 'RecordingsListInitial' }
  | {
      readonly kind: 'RecordingsListLoaded';
      readonly response: RecordingsListResponse;
      /** Set when a further page failed: the pages loaded before stay. */
      readonly pageFailure: NetworkExceptions | null;
    }
  | { readonly kind: 'RecordingsListEmpty' }
  | { readonly kind: 'RecordingsListEmptyOnSearch' }
  | { readonly kind: 'RecordingsListError'; readonly exception: NetworkExceptions };

export const RecordingsListInitial: RecordingsListState = { kind: 'RecordingsListInitial' };
export const RecordingsListEmpty: RecordingsListState = { kind: 'RecordingsListEmpty' };
/**
 * Chosen over RecordingsListEmpty when the empty answer came from a request with search text.
 */
export const RecordingsListEmptyOnSearch: RecordingsListState = { kind: 'RecordingsListEmptyOnSearch' };
