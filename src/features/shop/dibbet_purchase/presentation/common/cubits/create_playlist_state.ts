/*
 * Defines the states of a playlist creation, told apart by `kind`; the new id exists only on
 * success and the failure only on error.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type CreatePlaylistState =
  | { readonly kind: 'CreatePlaylistInitial' }
  | { readonly kind: 'CreatingPlaylist' }
  | { readonly kind: 'CreatedPlaylist'; readonly playlistId: string }
  | { readonly kind: 'CreatePlaylistError'; readonly error: NetworkExceptions };

export const CreatePlaylistInitial: CreatePlaylistState = { kind: 'CreatePlaylistInitial' };
export const CreatingPlaylist: CreatePlaylistState = { kind: 'CreatingPlaylist' };
