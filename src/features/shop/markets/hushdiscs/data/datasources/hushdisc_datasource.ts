/*
 * Builds the two Hushdisc catalogue requests, a list and a single disc by SKU, and hands each to
 * catalogueGet with the schema that decodes its answer.
 */
import { ApiClient } from '@/core/networking/api_client';
import type { ApiOutcome } from '@/core/networking/api_types';
import { catalogueGet } from '../../../../common/data/datasources/catalogue_request';
import { q } from '../../../../common/data/models/catalogue_json';
import {
  hushdiscFromResponseSchema,
  hushdiscsItemSchema,
  type HushdiscFromResponse,
  type HushdiscsItem,
} from '../models/hushdiscs_item';

/** The content back end's Hushdisc catalogue. */
export class HushdiscDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** The first 4 discs; the shop shows no more. */
  fetchHushdiscs(language: string): Promise<ApiOutcome<HushdiscFromResponse>> {
    return catalogueGet(
      this.client,
      `v1/cms/hushdisc/?limit=4&offset=0&locale=${q(language)}`,
      hushdiscFromResponseSchema,
    );
  }

  fetchHushdiscDetails(language: string, sku: string): Promise<ApiOutcome<HushdiscsItem>> {
    // The SKU is a path segment and must go through q: 'HD 1' is sent as HD%201, and a raw slash
    // would alter the path.
    return catalogueGet(this.client, `v1/cms/hushdisc/by-sku/${q(sku)}?locale=${q(language)}`, hushdiscsItemSchema);
  }
}
