import { ApiClient, type ApiResponse, type RequestHeaders } from '@/core/networking/api_client';
import { apiSuccess, HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';

/** Headphones asked for per page. */
export const wizzletsPageSize = 10;

/** The user's headphones on the content back end. */
export class WizzletsApiDataSource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  // Read right before each request; without a token nothing is sent.
  private headers(contentTypeName = 'Content-Type'): RequestHeaders {
    const token = this.storage.readValue('accessToken');
    if (token === null) throw new Error('no access token in the session store');
    return { accept: 'application/json', [contentTypeName]: 'application/json', Authorization: `Bearer ${token}` };
  }

  /** Success value: the decoded answer, an object with `items` and `total`. Malformed JSON throws. */
  async getUserOwnedWizzlets(offset: number): Promise<ApiOutcome<Json>> {
    const path = `v1/users/me/wizzlets/?orderBy=-updated_at&limit=${wizzletsPageSize}&offset=${offset}`;
    return decodeResponse(await this.client.sendRequest(HttpMethods.get, path, {}, this.headers()));
  }

  async addWizzlets(name: string, deviceId: string, macAddress: string): Promise<ApiOutcome<Json>> {
    const body = { name, device_id: deviceId, mac_address: macAddress };
    return decodeResponse(
      await this.client.sendRequest(HttpMethods.post, 'v1/users/me/wizzlets/', body, this.headers()),
    );
  }

  async removeWizzlets(id: string): Promise<ApiOutcome<string>> {
    return statusOnly(
      await this.client.sendRequest(
        HttpMethods.delete,
        `v1/users/me/wizzlets/${encodeURIComponent(id)}`,
        {},
        this.headers(),
      ),
    );
  }

  async updateWizzlets(id: string, name: string): Promise<ApiOutcome<string>> {
    return statusOnly(
      await this.client.sendRequest(
        HttpMethods.put,
        `v1/wizzlets/${encodeURIComponent(id)}/`,
        { id, name },
        this.headers('content-Type'),
      ),
    );
  }
}

// The answer's body is not used; only its status counts.
function statusOnly(response: ApiResponse): ApiOutcome<string> {
  const ok = response.statusCode >= 200 && response.statusCode <= 299;
  return ok ? apiSuccess('') : decodeResponse({ ...response, body: '' });
}
