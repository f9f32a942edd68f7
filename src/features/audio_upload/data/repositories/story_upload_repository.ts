import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { decodeJson, record, requiredList, v } from '@/core/networking/json_schema';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { RefreshTokenDatasource } from '@/features/authentication/data/datasources/refresh_token_datasource';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { RecordingsDatasource } from '@/features/library/data/datasources/recordings_datasource';
import {
  recordingsResponseItemSchema,
  type RecordingsResponseItem,
} from '@/features/library/data/models/recordings_response_item';
import { StoryUploadDatasource } from '../datasources/story_upload_datasource';

/** How many of the newest stories with the title are looked through for a given-up upload. */
const STORED_STORY_PAGE = 20;

const storiesPageSchema = record({ items: requiredList(v.unknown()) });
const createdAtSchema = record({ created_at: v.nullish(v.string()) });

/** The story in `item` when it is titled `title`, not in `excluded`, and was created at or after `since`. */
function matchingStory(item: unknown, title: string, since: number, excluded: ReadonlySet<string>) {
  const story = v.safeParse(recordingsResponseItemSchema, item);
  if (!story.success || story.output.title !== title || excluded.has(story.output.id)) return null;
  const created = v.safeParse(createdAtSchema, item);
  // Without a creation time there is no telling it from an older story of the same name.
  const at = created.success && created.output.created_at ? Date.parse(created.output.created_at) : NaN;
  return at >= since ? story.output : null;
}

/** The story upload; the refreshing forms renew the tokens once on a 401. */
export class StoryUploadRepository {
  constructor(
    private readonly datasource: StoryUploadDatasource = new StoryUploadDatasource(new SecureLocalStorage()),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(
      new RefreshTokenDatasource(new SecureLocalStorage()),
      new SecureLocalStorage(),
    ),
    private readonly recordings: RecordingsDatasource = new RecordingsDatasource(new SecureLocalStorage()),
  ) {}

  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  /** An answer that is not a story is a `serverError`. */
  addRecordedStory(title: string, filePath: string): Promise<ApiOutcome<RecordingsResponseItem>> {
    return this.datasource.addRecordedStory(title, filePath);
  }

  addRecordedStoryAndHandleRefresh(title: string, filePath: string): Promise<ApiOutcome<RecordingsResponseItem>> {
    return andHandleRefresh(() => this.addRecordedStory(title, filePath), this.refresh);
  }

  /**
   * The newest of the user's stories titled exactly `title` and created at or after `since`
   * (milliseconds since the epoch), leaving out the ids in `excluded`; null when there is none.
   * Answers whether an upload that ended without an answer was stored after all. An answer
   * without a list of items is a `serverError`; a connection that fails throws.
   */
  async findStoredStory(
    title: string,
    since: number,
    excluded: ReadonlySet<string> = new Set(),
  ): Promise<ApiOutcome<RecordingsResponseItem | null>> {
    const outcome = await this.recordings.fetchRecordingsList(STORED_STORY_PAGE, 0, title, false);
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    const page = decodeJson(storiesPageSchema, outcome.value);
    if (page.isFailure()) return apiFailure(page.failure);
    for (const item of page.value.items) {
      const story = matchingStory(item, title, since, excluded);
      if (story) return apiSuccess(story);
    }
    return apiSuccess(null);
  }

  findStoredStoryAndHandleRefresh(
    title: string,
    since: number,
    excluded?: ReadonlySet<string>,
  ): Promise<ApiOutcome<RecordingsResponseItem | null>> {
    return andHandleRefresh(() => this.findStoredStory(title, since, excluded), this.refresh);
  }
}
