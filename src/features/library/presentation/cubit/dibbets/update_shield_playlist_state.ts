/*
 * Progress of linking a disc to a playlist; neither id is kept in any of the states, so a listener
 * that needs them must hold on to what it passed in.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const UpdateShieldPlaylistInitial = { kind: 'UpdateShieldPlaylistInitial' } as const;
export const UpdatingShieldPlaylist = { kind: 'UpdatingShieldPlaylist' } as const;
export const UpdatedShieldPlaylist = { kind: 'UpdatedShieldPlaylist' } as const;
export type UpdateShieldPlaylistError = { kind: 'UpdateShieldPlaylistError'; failure: NetworkExceptions };

export type UpdateShieldPlaylistState =
  | typeof UpdateShieldPlaylistInitial
  | typeof UpdatingShieldPlaylist
  | typeof UpdatedShieldPlaylist
  | UpdateShieldPlaylistError;
