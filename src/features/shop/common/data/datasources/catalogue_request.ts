import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { withBearer } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

/** One authenticated GET to the content back end's catalogue; a body that is not JSON throws. */
export function catalogueGet(client: ApiClient, path: string): Promise<ApiOutcome<Json>> {
  return withBearer(async (headers) => decodeResponse(await client.sendRequest(HttpMethods.get, path, {}, headers)));
}
