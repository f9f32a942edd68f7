import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeStatus } from '@/core/networking/json_schema';
import { contentHeaders } from '@/core/networking/request_headers';

/** Asks the content back end to mail a reset link; the answer body is not read. */
export class ResetPasswordDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async resetPassword(email: string): Promise<ApiOutcome<string>> {
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'v1/users/reset-password',
      { email },
      contentHeaders(),
    );
    return decodeStatus(response);
  }
}
