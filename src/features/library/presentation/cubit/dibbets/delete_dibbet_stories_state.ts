/*
 * States of removing a story from a playlist, told apart by `kind`.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const DeleteDibbetStoriesInitial = { kind: 'DeleteDibbetStoriesInitial' } as const;
export const DeletingDibbetStories = { kind: 'DeletingDibbetStories' } as const;
export const DeletedDibbetStories = { kind: 'DeletedDibbetStories' } as const;
/**
 * For a missing connection or an exception this is a cached, frozen object; a failure the
 * repository answered gets a new one.
 */
export type DeleteDibbetStoriesError = { kind: 'DeleteDibbetStoriesError'; failure: NetworkExceptions };

export type DeleteDibbetStoriesState =
  | typeof DeleteDibbetStoriesInitial
  | typeof DeletingDibbetStories
  | typeof DeletedDibbetStories
  | DeleteDibbetStoriesError;
