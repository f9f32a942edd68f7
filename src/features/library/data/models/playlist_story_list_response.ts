/*
 * Reads the stories of a ready-made disc's playlist, together with their count and total duration,
 * into frozen values. The count, the duration and the list are required, so an answer lacking one
 * of them makes fromJson throw.
 */
import { record, requiredInt, requiredList, requiredString, strictText, v } from '@/core/networking/json_schema';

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

/**
 * The story is nested in its list entry; the transform lifts it out. Its id is required, its title
 * falls back to empty text.
 */
const playlistStoryItemSchema = v.pipe(
  record({ story: record({ id: requiredString(), title: strictText() }) }),
  v.transform((o): PlaylistStoryItem => Object.freeze({ id: o.story.id, title: o.story.title })),
);

export const playlistStoryListResponseSchema = v.pipe(
  record({
    story_count: requiredInt(),
    total_duration: requiredInt(),
    stories: requiredList(playlistStoryItemSchema),
  }),
  v.transform((o): PlaylistStoryListResponse =>
    Object.freeze({ storyCount: o.story_count, totalDuration: o.total_duration, items: o.stories }),
  ),
);

export const PlaylistStoryListResponse = {
  fromJson: (json: unknown): PlaylistStoryListResponse => v.parse(playlistStoryListResponseSchema, json),
};
