import { v } from '@/core/networking/json_schema';
import { parseOrThrow, requiredId, requiredInt, strictText } from './library_json';

/** One story of a ready-made disc. */
export interface PlaylistStoryItem {
  readonly id: string;
  readonly title: string;
}

/** The stories of a ready-made disc's playlist. */
export interface PlaylistStoryListResponse {
  readonly storyCount: number;
  /** Seconds. */
  readonly totalDuration: number;
  readonly items: readonly PlaylistStoryItem[];
}

const playlistStoryItemSchema = v.pipe(
  v.object({ story: v.object({ id: requiredId(), title: strictText() }) }),
  v.transform((o): PlaylistStoryItem => Object.freeze({ id: o.story.id, title: o.story.title })),
);

export const playlistStoryListResponseSchema = v.pipe(
  v.object({
    story_count: requiredInt(),
    total_duration: requiredInt(),
    stories: v.array(playlistStoryItemSchema),
  }),
  v.transform((o): PlaylistStoryListResponse =>
    Object.freeze({ storyCount: o.story_count, totalDuration: o.total_duration, items: o.stories }),
  ),
);

export const PlaylistStoryListResponse = {
  fromJson: (json: unknown): PlaylistStoryListResponse =>
    parseOrThrow(playlistStoryListResponseSchema, json, 'playlist stories'),
};
