/*
 * Sends the e-mail address and password of a new account and turns the answer's status into an
 * outcome. There is no catch here, so an exception from the request reaches the caller.
 */
import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeStatus } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { contentHeaders } from '@/core/networking/request_headers';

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
    // Status 409 is mapped to duplicateError, so the caller can tell a conflict with an existing
    // account from other failures.
    return decodeStatus(response, { 409: NetworkExceptions.duplicateError });
  }
}
