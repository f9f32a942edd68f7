import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { WizzletsResponseModel } from '../../../data/models/wizzlets_response_model';

export const WizzletsListingInitial = { kind: 'WizzletsListingInitial' } as const;
export const WizzletsListingStarted = { kind: 'WizzletsListingStarted' } as const;

export interface WizzletsListed {
  kind: 'WizzletsListed';
  response: WizzletsResponseModel;
}

export interface WizzletsListingErrorOccurred {
  kind: 'WizzletsListingErrorOccurred';
  exception: NetworkExceptions;
}

export type WizzletsListingState =
  typeof WizzletsListingInitial | typeof WizzletsListingStarted | WizzletsListed | WizzletsListingErrorOccurred;
