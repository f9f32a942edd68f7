import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { CreatePlaylistCubit } from '@/features/shop/dibbet_purchase/presentation/common/cubits/create_playlist_cubit';
import type { DibbetStoryEntry } from '../../data/datasources/dibbet_datasource';
import type { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import type { UpdateDibbetStoriesCubit } from '../cubit/dibbets/update_dibbet_stories_cubit';
import type { UpdateShieldPlaylistCubit } from '../cubit/dibbets/update_shield_playlist_cubit';

/**
 * A playlist's new tracklist: one entry per story in track order, counted from 1; a story that
 * is already in the playlist keeps its entry id, written first.
 */
export function tracklistEntries(stories: readonly RecordingsResponseItem[]): DibbetStoryEntry[] {
  return stories.map((story, i) =>
    story.playlistEntryId
      ? { id: story.playlistEntryId, order: i + 1, story: story.id }
      : { order: i + 1, story: story.id },
  );
}

export interface TracklistSaveRequest {
  /** The disc's playlist as it was opened; '' when it has none. */
  playlistId: string;
  shieldId: string;
  stories: readonly RecordingsResponseItem[];
  create: CreatePlaylistCubit;
  link: UpdateShieldPlaylistCubit;
  update: UpdateDibbetStoriesCubit;
  /** Runs once the disc is linked to the playlist made for it, whatever the save does next. */
  onLinked?: (playlistId: string) => void;
}

export type TracklistSaveResult =
  | { kind: 'saved'; playlistId: string; created: boolean }
  | { kind: 'failed'; step: 'create' | 'link' | 'update'; failure: NetworkExceptions }
  /** A save was still running: nothing was sent. */
  | { kind: 'busy' };

/**
 * Saves a disc's tracklist. A disc without a playlist first gets an empty one, linked to it;
 * that playlist is remembered, so a retry after a failed link or save, or a later save, goes on
 * with it instead of making another one. One save runs at a time.
 */
export class TracklistSave {
  private made: { shieldId: string; playlistId: string; linked: boolean } | null = null;
  private running = false;

  /** The playlist made here for the disc, if any. */
  madeFor(shieldId: string): string | null {
    return this.made?.shieldId === shieldId ? this.made.playlistId : null;
  }

  async save(request: TracklistSaveRequest): Promise<TracklistSaveResult> {
    if (this.running) return { kind: 'busy' };
    this.running = true;
    try {
      return await this.run(request);
    } finally {
      this.running = false;
    }
  }

  private async run({ playlistId, shieldId, stories, create, link, update, onLinked }: TracklistSaveRequest) {
    let target = playlistId;
    let created = false;
    if (target === '') {
      created = true;
      let made = this.made?.shieldId === shieldId ? this.made : null;
      if (!made) {
        await create.createPlaylist('', []);
        const s = create.state;
        if (s.kind === 'CreatePlaylistError') return failed('create', s.error);
        if (s.kind !== 'CreatedPlaylist') return { kind: 'busy' } as const;
        made = { shieldId, playlistId: s.playlistId, linked: false };
        this.made = made;
      }
      if (!made.linked) {
        await link.updateShieldPlaylist(made.playlistId, shieldId);
        const s = link.state;
        if (s.kind === 'UpdateShieldPlaylistError') return failed('link', s.failure);
        made.linked = true;
        onLinked?.(made.playlistId);
      }
      target = made.playlistId;
    }
    await update.updateDibbetStories(target, tracklistEntries(stories));
    const s = update.state;
    if (s.kind === 'UpdateDibbetStoriesError') return failed('update', s.failure);
    return { kind: 'saved', playlistId: target, created } as const;
  }
}

const failed = (step: 'create' | 'link' | 'update', failure: NetworkExceptions) =>
  ({ kind: 'failed', step, failure }) as const;
