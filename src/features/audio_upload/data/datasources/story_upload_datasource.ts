import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import {
  recordingsResponseItemSchema,
  type RecordingsResponseItem,
} from '@/features/library/data/models/recordings_response_item';

export const storyUploadPath = 'v1/users/me/story/';

/** Uploads a story's audio file with its name as a new story of the user. */
export class StoryUploadDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** Answers the new story; an answer that is not a story is a `serverError`. An unreadable file throws. */
  addRecordedStory(title: string, filePath: string): Promise<ApiOutcome<RecordingsResponseItem>> {
    const fileName = filePath.split('/').pop() ?? filePath;
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendMultipartRequest(
            HttpMethods.post,
            storyUploadPath,
            { title, type: 'dibbet-story', quindle_used: 'false' },
            headers,
            [{ field: 'file', path: filePath, fileName, contentType: 'application/octet-stream' }],
          ),
          recordingsResponseItemSchema,
        ),
      { storage: this.storage },
    );
  }
}
