import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { contentHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';

/** Exchanges the stored refresh token for a new token pair. No authorization: the session may be gone. */
export class RefreshTokenDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  async refreshToken(): Promise<ApiOutcome<Json>> {
    // The body field stays text even when nothing is stored; the back end then rejects it.
    const refreshToken = this.storage.readValue('refreshToken') ?? '';
    const response = await this.client.sendRequest(
      HttpMethods.post,
      'v1/auth/jwt-verify/',
      { refreshToken },
      contentHeaders(),
    );
    return decodeResponse(response);
  }
}
