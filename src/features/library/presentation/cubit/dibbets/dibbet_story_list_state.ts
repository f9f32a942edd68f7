/*
 * The possible results of loading a list of recordings, told apart by their `kind` tag; the two
 * without data are constants that can be shared, while a loaded or failed result carries its own
 * payload.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { RecordingsListResponse } from '../../../data/models/recordings_list_response';

export const DibbetStoryListInitial = { kind: 'DibbetStoryListInitial' } as const;
export type DibbetStoryListLoaded = { kind: 'DibbetStoryListLoaded'; response: RecordingsListResponse };
export const DibbetStoryListEmpty = { kind: 'DibbetStoryListEmpty' } as const;
export type DibbetStoryListError = { kind: 'DibbetStoryListError'; failure: NetworkExceptions };

export type DibbetStoryListState =
  typeof DibbetStoryListInitial | DibbetStoryListLoaded | typeof DibbetStoryListEmpty | DibbetStoryListError;
