/*
 * Progress of a tracklist update; success has no payload, so the stories that were sent are not
 * available from the state, while a failure brings its `NetworkExceptions` value along.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const UpdateDibbetStoriesInitial = { kind: 'UpdateDibbetStoriesInitial' } as const;
export const UpdatingDibbetStories = { kind: 'UpdatingDibbetStories' } as const;
export const UpdatedDibbetStories = { kind: 'UpdatedDibbetStories' } as const;
export type UpdateDibbetStoriesError = { kind: 'UpdateDibbetStoriesError'; failure: NetworkExceptions };

export type UpdateDibbetStoriesState =
  | typeof UpdateDibbetStoriesInitial
  | typeof UpdatingDibbetStories
  | typeof UpdatedDibbetStories
  | UpdateDibbetStoriesError;
