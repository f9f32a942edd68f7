import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { withBearer } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { copiesPath } from './get_cart_shield_datasource';

/** Removes copies of a custom-disc cart line on the content back end. */
export class RemoveShieldDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** All copies of one line. */
  deleteCartItem(orderId: string, sku: string, playlistId: string | null = null): Promise<ApiOutcome<Json>> {
    return withBearer(
      async (headers) =>
        decodeResponse(
          await this.client.sendRequest(
            HttpMethods.delete,
            copiesPath(orderId, sku, playlistId),
            {},
            {
              Authorization: headers.Authorization,
            },
          ),
        ),
      { storage: this.storage },
    );
  }

  /** The chosen copies. */
  removeShield(copyIds: readonly string[]): Promise<ApiOutcome<Json>> {
    return withBearer(
      async (headers) =>
        decodeResponse(
          await this.client.sendRequest(
            HttpMethods.delete,
            'v1/line-items/',
            { lineItems: copyIds.map(String) },
            headers,
          ),
        ),
      { storage: this.storage },
    );
  }
}
