/*
 * Turns one playlist upload into a series of states: creating, then either created with the new id
 * or an error. Failures reach the caller as states, whether the repository returns them or
 * something throws. The connectivity check comes before the repository call, so an offline attempt
 * sends nothing.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { isOffline } from '@/platform/connectivity';
import { DibbetPurchaseRepository } from '../../../data/repositories/dibbet_purchase_repository';
import { failureOf } from './failure_of';
import { CreatePlaylistInitial, CreatingPlaylist, type CreatePlaylistState } from './create_playlist_state';

/**
 * Creates a custom disc's playlist: the purchase previews, and the tracklist editor for a disc
 * without one (with the title "").
 */
export class CreatePlaylistCubit extends Cubit<CreatePlaylistState> {
  constructor(private readonly repository: DibbetPurchaseRepository = new DibbetPurchaseRepository()) {
    super(CreatePlaylistInitial);
  }

  /** `image`: the picture's temporary-file path (Plus discs only). */
  async createPlaylist(
    title: string,
    stories: readonly RecordingsResponseItem[],
    { image }: { image?: string | null } = {},
  ): Promise<void> {
    this.emit(CreatingPlaylist);
    try {
      // Sits inside the `try`, so a connectivity check that throws also ends in the error state
      // instead of leaving listeners at creating.
      if (await isOffline()) {
        this.emit({ kind: 'CreatePlaylistError', error: NetworkExceptions.networkError });
        return;
      }
      // An empty title or story list is passed on unchanged, and `image` is undefined when the
      // caller omits it.
      const outcome = await this.repository.createPlaylistAndHandleRefresh(image, title, stories);
      if (outcome.isSuccess()) this.emit({ kind: 'CreatedPlaylist', playlistId: outcome.value });
      else this.emit({ kind: 'CreatePlaylistError', error: outcome.failure });
    } catch (e) {
      reportCaught('CreatePlaylistCubit.createPlaylist', e);
      this.emit({ kind: 'CreatePlaylistError', error: failureOf(e) });
    }
  }
}
