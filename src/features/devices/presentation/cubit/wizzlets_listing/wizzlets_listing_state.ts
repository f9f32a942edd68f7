import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { WizzletsResponseModel } from '../../../data/models/wizzlets_response_model';

export const WizzletsListingInitial = { kind: 'WizzletsListingInitial' } as const;
export const WizzletsListingStarted = { kind: 'WizzletsListingStarted' } as const;

export interface WizzletsListed {
  kind: 'WizzletsListed';
  response: WizzletsResponseModel;
  /** Set when a reload behind this list failed: the list stays and the screen says so. */
  reloadFailure?: NetworkExceptions;
}

export interface WizzletsListingErrorOccurred {
  kind: 'WizzletsListingErrorOccurred';
  exception: NetworkExceptions;
}

export type WizzletsListingState =
  typeof WizzletsListingInitial | typeof WizzletsListingStarted | WizzletsListed | WizzletsListingErrorOccurred;
