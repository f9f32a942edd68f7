import { defaulted, record, requiredInt, requiredList, requiredText, v } from '@/core/networking/json_schema';
import { RecordingsListResponse } from './recordings_list_response';
import { recordingsResponseItemSchema } from './recordings_response_item';

const entryId = defaulted(requiredText(), null);

/**
 * A Dibbet playlist's stories: {"stories": [{"id": entry id, "story": story}], "story_count": n,
 * "total_duration": seconds or null}. Each story keeps its playlist entry's id.
 */
export const dibbetStoriesAnswerSchema = v.pipe(
  record({
    stories: requiredList(
      v.pipe(
        record({ id: entryId, story: recordingsResponseItemSchema }),
        v.transform((e) => (e.id == null ? e.story : e.story.withPlaylistEntryId(e.id))),
      ),
    ),
    story_count: requiredInt(),
    total_duration: defaulted(requiredInt(), null),
  }),
  v.transform((o) => new RecordingsListResponse(o.story_count, o.stories, o.total_duration)),
);
