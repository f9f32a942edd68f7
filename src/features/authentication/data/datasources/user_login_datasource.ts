import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { contentHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

/** The content back end's e-mail log-in. Exceptions (no route, malformed answer) reach the caller. */
export class UserLoginDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async loginUser(email: string, password: string): Promise<ApiOutcome<Json>> {
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'v1/auth/login',
      { email, password },
      contentHeaders(),
    );
    return decodeResponse(response);
  }
}
