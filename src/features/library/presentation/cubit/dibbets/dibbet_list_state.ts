/*
 * States of the Dibbet list, told apart by `kind`; the loaded state and the error carry data.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShieldListResponse } from '../../../data/models/shield_list_response';

export const DibbetListInitial = { kind: 'DibbetListInitial' } as const;
/**
 * Emitted by `loadAndFetchDibbetList`; a plain `fetchDibbetList` leaves the previous state showing
 * until the answer arrives.
 */
export const DibbetListLoading = { kind: 'DibbetListLoading' } as const;
export type DibbetListLoaded = {
  kind: 'DibbetListLoaded';
  response: ShieldListResponse;
  /** Set when a reload behind this grid failed: the grid stays and the screen says so. */
  reloadFailure?: NetworkExceptions;
};
export const DibbetListEmpty = { kind: 'DibbetListEmpty' } as const;
/**
 * Chosen over `DibbetListEmpty` when the total is 0 and the search text is neither null nor empty.
 */
export const DibbetListEmptyOnSearch = { kind: 'DibbetListEmptyOnSearch' } as const;
export type DibbetListError = { kind: 'DibbetListError'; failure: NetworkExceptions };

export type DibbetListState =
  | typeof DibbetListInitial
  | typeof DibbetListLoading
  | DibbetListLoaded
  | typeof DibbetListEmpty
  | typeof DibbetListEmptyOnSearch
  | DibbetListError;
