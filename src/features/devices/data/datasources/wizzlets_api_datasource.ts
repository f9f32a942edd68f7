import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, decodeStatus } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { wizzletsResponseSchema, type WizzletsResponseModel } from '../models/wizzlets_response_model';

/** Headphones asked for per page. */
export const wizzletsPageSize = 10;

/**
 * The user's headphones on the content back end. The access token is read right before each
 * request; without one nothing is sent and the answer is `authenticationError`.
 */
export class WizzletsApiDataSource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** A page of records; an answer of another shape is a `serverError`. */
  getUserOwnedWizzlets(offset: number): Promise<ApiOutcome<WizzletsResponseModel>> {
    const path = `v1/users/me/wizzlets/?orderBy=-updated_at&limit=${wizzletsPageSize}&offset=${offset}`;
    return withBearer(
      async (headers) =>
        decodeBody(await this.client.sendRequest(HttpMethods.get, path, {}, headers), wizzletsResponseSchema),
      { storage: this.storage },
    );
  }

  // The answer of the POST is not used, so only its status counts. 409: another account holds them.
  addWizzlets(name: string, deviceId: string, macAddress: string): Promise<ApiOutcome<string>> {
    const body = { name, device_id: deviceId, mac_address: macAddress };
    return withBearer(
      async (headers) =>
        decodeStatus(await this.client.sendRequest(HttpMethods.post, 'v1/users/me/wizzlets/', body, headers), {
          409: NetworkExceptions.duplicateError,
        }),
      { storage: this.storage },
    );
  }

  removeWizzlets(id: string): Promise<ApiOutcome<string>> {
    const path = `v1/users/me/wizzlets/${encodeURIComponent(id)}`;
    return withBearer(
      async (headers) => decodeStatus(await this.client.sendRequest(HttpMethods.delete, path, {}, headers)),
      { storage: this.storage },
    );
  }

  updateWizzlets(id: string, name: string): Promise<ApiOutcome<string>> {
    const path = `v1/wizzlets/${encodeURIComponent(id)}/`;
    return withBearer(
      async (headers) => decodeStatus(await this.client.sendRequest(HttpMethods.put, path, { id, name }, headers)),
      { storage: this.storage, contentTypeName: 'content-Type' },
    );
  }
}
