import { ApiClient } from '@/core/networking/api_client';
import { apiSuccess, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

/** Registration on the content back end; the answer body is not read. */
export class UserRegisterDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async registerUser(email: string, password: string): Promise<ApiOutcome<string>> {
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'v2/auth/register',
      { email, password },
      contentHeaders(),
    );
    if (response.statusCode >= 200 && response.statusCode <= 299) return apiSuccess('');
    return decodeResponse(response, { 409: NetworkExceptions.duplicateError }) as ApiOutcome<never>;
  }
}
