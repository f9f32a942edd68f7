import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, v } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { copiesPath } from './get_cart_shield_datasource';

/** Removes copies of a custom-disc cart line on the content back end. */
export class RemoveShieldDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** All copies of one line; the answer is not read, but a 2xx body that is not JSON is a failure. */
  deleteCartItem(orderId: string, sku: string, playlistId: string | null = null): Promise<ApiOutcome<unknown>> {
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(
            HttpMethods.delete,
            copiesPath(orderId, sku, playlistId),
            {},
            {
              Authorization: headers.Authorization,
            },
          ),
          v.unknown(),
        ),
      { storage: this.storage },
    );
  }

  /** The chosen copies. */
  removeShield(copyIds: readonly string[]): Promise<ApiOutcome<unknown>> {
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(
            HttpMethods.delete,
            'v1/line-items/',
            { lineItems: copyIds.map(String) },
            headers,
          ),
          v.unknown(),
        ),
      { storage: this.storage },
    );
  }
}
