/*
 * Loads a playlist's details through the repository and publishes the progress as states told
 * apart by `kind`. Each request emits loading first and then either the details or an error, so a
 * listener sees a returned failure and a thrown exception in the same shape.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { YarnpuckPlaylistDetails } from '../../../data/models/yarnpucks_item';
import { ShopYarnpucksRepository } from '../../../data/repositories/shop_yarnpucks_repository';

export const YarnpucksPlaylistDetailsInitial = { kind: 'YarnpucksPlaylistDetailsInitial' } as const;
export const YarnpucksPlaylistDetailsLoading = { kind: 'YarnpucksPlaylistDetailsLoading' } as const;
export interface YarnpucksPlaylistDetailsLoaded {
  kind: 'YarnpucksPlaylistDetailsLoaded';
  details: YarnpuckPlaylistDetails;
}
export interface YarnpucksPlaylistDetailsError {
  kind: 'YarnpucksPlaylistDetailsError';
  error: NetworkExceptions;
}
export type YarnpucksPlaylistDetailsState =
  | typeof YarnpucksPlaylistDetailsInitial
  | typeof YarnpucksPlaylistDetailsLoading
  | YarnpucksPlaylistDetailsLoaded
  | YarnpucksPlaylistDetailsError;

/** The playing time and track count of a disc's playlist (Yarnpucks and Hushdiscs). */
export class YarnpucksPlaylistDetailsCubit extends Cubit<YarnpucksPlaylistDetailsState> {
  constructor(private readonly repository: ShopYarnpucksRepository = new ShopYarnpucksRepository()) {
    super(YarnpucksPlaylistDetailsInitial);
  }

  async getShieldPlaylistDetails(playlistId: string): Promise<void> {
    // Emitted before the await, so the details of an earlier playlist leave the state at once.
    this.emit(YarnpucksPlaylistDetailsLoading);
    try {
      const outcome = await this.repository.fetchShieldPlaylistDetails(playlistId);
      // A failure the repository returns keeps its own error; only a thrown one becomes
      // serverError below.
      if (outcome.isFailure()) this.emit({ kind: 'YarnpucksPlaylistDetailsError', error: outcome.failure });
      else this.emit({ kind: 'YarnpucksPlaylistDetailsLoaded', details: outcome.value });
    } catch (error) {
      // The exception ends here, so a caller may start this without awaiting it. The original goes
      // to reportCaught because the state says no more than serverError.
      reportCaught('YarnpucksPlaylistDetailsCubit.getShieldPlaylistDetails', error);
      this.emit({ kind: 'YarnpucksPlaylistDetailsError', error: NetworkExceptions.serverError });
    }
  }
}
