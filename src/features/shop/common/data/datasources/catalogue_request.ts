import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, v } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';

/** One authenticated GET to the content back end's catalogue, decoded through `schema` (a mismatch is `serverError`). */
export function catalogueGet<S extends v.GenericSchema>(
  client: ApiClient,
  path: string,
  schema: S,
): Promise<ApiOutcome<v.InferOutput<S>>> {
  return withBearer(async (headers) =>
    decodeBody(await client.sendRequest(HttpMethods.get, path, {}, headers), schema),
  );
}
