import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { withBearer } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';

/** The path of one cart line's copies; the playlist tells two discs of one SKU apart. */
export function copiesPath(orderId: string, sku: string, playlistId: string | null): string {
  const base = `v1/line-items/order-reference-id/${encodeURIComponent(orderId)}/sku/${encodeURIComponent(sku)}`;
  return playlistId ? `${base}?playlist=${encodeURIComponent(playlistId)}` : base;
}

/** Reads the copies of a custom-disc cart line on the content back end. */
export class GetCartShieldDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** A success answer that is not JSON throws. */
  getCartShield(orderId: string, sku: string, playlistId: string | null = null): Promise<ApiOutcome<Json>> {
    return withBearer(
      async (headers) =>
        decodeResponse(
          await this.client.sendRequest(
            HttpMethods.get,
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
}
