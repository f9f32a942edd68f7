import { ApiClient } from '@/core/networking/api_client';
import { apiSuccess, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, decodeStatus, v } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';

const json = v.unknown();

/** The stories list request: newest-changed first, the search only when one was typed. */
export function recordingsListPath(
  limit: number,
  offset: number,
  searchText: string | null | undefined,
  singAlong: boolean,
) {
  const search = searchText ? `&search=${encodeURIComponent(searchText)}` : '';
  return `v1/users/me/stories/?orderBy=-updated_at${search}&limit=${limit}&offset=${offset}&quindle_used__eq=${singAlong}`;
}

const storyPath = (storyId: string) => `v1/stories/${encodeURIComponent(storyId)}/`;

/** The user's own stories on the content back end. */
export class RecordingsDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** Success value: the decoded answer. A connection that fails throws. */
  fetchRecordingsList(
    limit: number,
    offset: number,
    searchText: string | null | undefined,
    singAlong: boolean,
  ): Promise<ApiOutcome<unknown>> {
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(
            HttpMethods.get,
            recordingsListPath(limit, offset, searchText, singAlong),
            {},
            headers,
          ),
          json,
        ),
      { storage: this.storage },
    );
  }

  deleteRecording(storyId: string): Promise<ApiOutcome<string>> {
    return withBearer(
      async (headers) => {
        const response = await this.client.sendRequest(HttpMethods.delete, storyPath(storyId), {}, headers);
        // A story the back end no longer has is deleted: a try whose answer was lost may have done it.
        return response.statusCode === 404 ? apiSuccess('') : decodeStatus(response);
      },
      { storage: this.storage },
    );
  }

  /** Replaces the story's title and audio file; success value: the decoded answer. */
  updateRecording(storyId: string, title: string, filePath: string): Promise<ApiOutcome<unknown>> {
    const fileName = filePath.split('/').pop() ?? filePath;
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendMultipartRequest(
            HttpMethods.put,
            storyPath(storyId),
            { title, type: 'dibbet-story' },
            headers,
            [{ field: 'file', path: filePath, fileName, contentType: 'application/octet-stream' }],
          ),
          json,
        ),
      { storage: this.storage },
    );
  }
}
