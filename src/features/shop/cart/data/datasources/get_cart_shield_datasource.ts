import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { shieldListModelSchema, type ShieldListModel } from '../models/cart_shield_models';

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

  /** An answer that is not a list of copies with a total is `serverError`. */
  getCartShield(orderId: string, sku: string, playlistId: string | null = null): Promise<ApiOutcome<ShieldListModel>> {
    return withBearer(
      async (headers) =>
        decodeBody(
          await this.client.sendRequest(
            HttpMethods.get,
            copiesPath(orderId, sku, playlistId),
            {},
            {
              Authorization: headers.Authorization,
            },
          ),
          shieldListModelSchema,
        ),
      { storage: this.storage },
    );
  }
}
