import { v } from '@/core/networking/json_schema';
import { requiredInt } from './library_json';
import { RecordingsListResponse } from './recordings_list_response';
import { recordingsResponseItemSchema } from './recordings_response_item';

const entryId = v.nullish(
  v.pipe(
    v.union([v.string(), v.number()]),
    v.transform((x): string => String(x)),
  ),
  undefined,
);

/**
 * A Dibbet playlist's stories: {"stories": [{"id": entry id, "story": story}], "story_count": n,
 * "total_duration": seconds or null}. Each story keeps its playlist entry's id.
 */
export const dibbetStoriesAnswerSchema = v.pipe(
  v.object({
    stories: v.array(
      v.pipe(
        v.object({ id: entryId, story: recordingsResponseItemSchema }),
        v.transform((e) => (e.id == null ? e.story : e.story.withPlaylistEntryId(e.id))),
      ),
    ),
    story_count: requiredInt(),
    total_duration: v.nullish(requiredInt(), null),
  }),
  v.transform((o) => new RecordingsListResponse(o.story_count, o.stories, o.total_duration)),
);
