/*
 * Describes the states a playlist's stories can be in, told apart by kind; only the loaded and
 * error variants carry data, so the other three are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { PlaylistStoryListResponse } from '../../../data/models/playlist_story_list_response';

export type PlaylistStoriesState =
  | { readonly kind: 'PlaylistStoriesInitial' }
  | { readonly kind: 'PlaylistStoriesLoading' }
  | { readonly kind: 'PlaylistStoriesLoaded'; readonly response: PlaylistStoryListResponse }
  | { readonly kind: 'PlaylistStoriesEmpty' }
  | { readonly kind: 'PlaylistStoriesError'; readonly exception: NetworkExceptions };

export const PlaylistStoriesInitial: PlaylistStoriesState = { kind: 'PlaylistStoriesInitial' };
export const PlaylistStoriesLoading: PlaylistStoriesState = { kind: 'PlaylistStoriesLoading' };
/**
 * Emitted for an empty playlist id as well as for an answer without items.
 */
export const PlaylistStoriesEmpty: PlaylistStoriesState = { kind: 'PlaylistStoriesEmpty' };
