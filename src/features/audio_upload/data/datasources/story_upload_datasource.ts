import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { bearerHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';

export const storyUploadPath = 'v1/users/me/story/';

/** Uploads a story's audio file with its name as a new story of the user. */
export class StoryUploadDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** Success value: the decoded answer. An unreadable file or a body that is not JSON throws. */
  async addRecordedStory(title: string, filePath: string): Promise<ApiOutcome<Json>> {
    const fileName = filePath.split('/').pop() ?? filePath;
    const response = await this.client.sendMultipartRequest(
      HttpMethods.post,
      storyUploadPath,
      { title, type: 'dibbet-story', quindle_used: 'false' },
      bearerHeaders(this.storage),
      [{ field: 'file', path: filePath, fileName, contentType: 'application/octet-stream' }],
    );
    return decodeResponse(response);
  }
}
