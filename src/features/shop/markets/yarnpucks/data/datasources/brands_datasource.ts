/*
 * Requests the brands for a product type from the content back end and has the answer checked
 * against the brands schema.
 */
import { ApiClient } from '@/core/networking/api_client';
import type { ApiOutcome } from '@/core/networking/api_types';
import { catalogueGet } from '../../../../common/data/datasources/catalogue_request';
import { brandsFromResponseSchema, type BrandsFromResponse } from '../models/brands_item';

/** The content brands of a product type; only the first page of 10 is ever needed. */
export class BrandsDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /**
   * Empty arguments are left out of the query instead of being sent blank: 'en' with an empty
   * product type gives limit=10&offset=0&language=en.
   */
  fetchBrands(language: string, productType: string): Promise<ApiOutcome<BrandsFromResponse>> {
    const query = new URLSearchParams({ limit: '10', offset: '0' });
    if (language !== '') query.set('language', language);
    if (productType !== '') query.set('productType', productType);
    return catalogueGet(this.client, `v1/cms/brands?${query.toString()}`, brandsFromResponseSchema);
  }
}
