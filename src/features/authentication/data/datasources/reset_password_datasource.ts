import { ApiClient } from '@/core/networking/api_client';
import { apiSuccess, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { contentHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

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
    if (response.statusCode >= 200 && response.statusCode <= 299) return apiSuccess('');
    return decodeResponse(response) as ApiOutcome<never>;
  }
}
