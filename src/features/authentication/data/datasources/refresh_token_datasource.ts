import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { contentHeaders } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { tokenPairSchema, type TokenPair } from '../models/token_pair';

/** Exchanges the stored refresh token for a new token pair. No authorization: the session may be gone. */
export class RefreshTokenDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  async refreshToken(): Promise<ApiOutcome<TokenPair>> {
    // The body field stays text even when nothing is stored; the back end then rejects it.
    const refreshToken = this.storage.readValue('refreshToken') ?? '';
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'v1/auth/jwt-verify/',
      { refreshToken },
      contentHeaders(),
    );
    return decodeBody(response, tokenPairSchema);
  }
}
