/*
 * Loads the stories of one playlist and turns the answer into a state: loading first, then loaded,
 * empty or error. Calls may overlap; a generation counter shared by them lets only the newest one
 * emit its result, so a slow answer for an earlier playlist can't replace a later one.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { ShieldRepository } from '../../../data/repositories/shield_repository';
import {
  PlaylistStoriesEmpty,
  PlaylistStoriesInitial,
  PlaylistStoriesLoading,
  type PlaylistStoriesState,
} from './playlist_stories_state';

/** The stories of one ready-made disc's playlist. */
export class PlaylistStoriesCubit extends Cubit<PlaylistStoriesState> {
  private generation = 0;

  constructor(private readonly repository: ShieldRepository = new ShieldRepository()) {
    super(PlaylistStoriesInitial);
  }

  async fetchPlaylistStories(playlistId: string): Promise<void> {
    // Counted before the empty-id check, so a call with no playlist also outdates a request still
    // on its way.
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    this.emit(PlaylistStoriesLoading);
    // A disc without a playlist has no stories; there is nothing to ask for.
    if (playlistId === '') {
      this.emit(PlaylistStoriesEmpty);
      return;
    }
    try {
      if (await isOffline()) {
        if (latest()) this.emit({ kind: 'PlaylistStoriesError', exception: NetworkExceptions.networkError });
        return;
      }
      const outcome = await this.repository.fetchStoryListHandleRefresh(playlistId);
      if (!latest()) return;
      if (outcome.isFailure()) this.emit({ kind: 'PlaylistStoriesError', exception: outcome.failure });
      else if (outcome.value.items.length > 0) this.emit({ kind: 'PlaylistStoriesLoaded', response: outcome.value });
      else this.emit(PlaylistStoriesEmpty);
    } catch (error) {
      // Errors are reported even when the call is outdated; only the error state is held back
      // then.
      reportCaught('PlaylistStoriesCubit.fetchPlaylistStories', error);
      if (latest()) this.emit({ kind: 'PlaylistStoriesError', exception: NetworkExceptions.serverError });
    }
  }
}
