import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { contentHeaders } from '@/core/networking/request_headers';
import { tokenPairSchema, type TokenPair } from '../models/token_pair';

/**
 * The content back end's e-mail log-in. An accepted log-in without a token pair (or with a body
 * that is not one) is a `serverError`; a lost connection throws to the caller.
 */
export class UserLoginDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async loginUser(email: string, password: string): Promise<ApiOutcome<TokenPair>> {
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'v1/auth/login',
      { email, password },
      contentHeaders(),
    );
    return decodeBody(response, tokenPairSchema);
  }
}
