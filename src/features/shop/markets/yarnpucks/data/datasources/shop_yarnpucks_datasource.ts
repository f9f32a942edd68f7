/*
 * Builds the content back end's request paths for the Yarnpuck list, a single Yarnpuck and a
 * playlist. Each method pairs its path with the schema for the answer and leaves the request
 * itself to catalogueGet. Caller-supplied text goes through q before it joins a path.
 */
import { ApiClient } from '@/core/networking/api_client';
import type { ApiOutcome } from '@/core/networking/api_types';
import { catalogueGet } from '../../../../common/data/datasources/catalogue_request';
import { q } from '../../../../common/data/models/catalogue_json';
import { SortField, SortOrder } from '../../../../common/presentation/cubit/sort_product/sort_product_state';
import type { BrandsItem } from '../models/brands_item';
import {
  shieldSchema,
  yarnpuckPlaylistDetailsSchema,
  yarnpucksFromResponseSchema,
  type Shield,
  type YarnpuckPlaylistDetails,
  type YarnpucksFromResponse,
} from '../models/yarnpucks_item';

/** Yarnpucks asked for per page. */
export const yarnpucksPageSize = 10;

/** The content back end's Yarnpuck catalogue and playlist figures. */
export class ShopYarnpucksDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /** A given search text, also an empty one, is sent untrimmed; brands go last, by slug. */
  fetchYarnpucks(
    brands: readonly BrandsItem[],
    language: string,
    searchText: string | null,
    skip: number,
    sortField: SortField,
    sortOrder: SortOrder,
  ): Promise<ApiOutcome<YarnpucksFromResponse>> {
    // A leading minus means descending: title descending gives -title. Any sort field other than
    // title falls back to created_at.
    const order =
      (sortOrder === SortOrder.descending ? '-' : '') + (sortField === SortField.title ? 'title' : 'created_at');
    // The offset counts entries, not pages, so the third page needs a skip of 20.
    let path = `v1/cms/yarnpucks/?orderBy=${order}&limit=${yarnpucksPageSize}&offset=${skip}`;
    if (searchText !== null) path += `&search=${q(searchText)}`;
    path += `&locale=${q(language)}`;
    // q runs on each slug separately and the commas are added afterwards, so they remain
    // separators. Without brands the filter is dropped, which leaves the list unrestricted.
    if (brands.length > 0) path += `&brand__in=${brands.map((b) => q(b.slug)).join(',')}`;
    return catalogueGet(this.client, path, yarnpucksFromResponseSchema);
  }

  /**
   * Looks up by SKU, and the locale selects the language of the entry.
   */
  fetchYarnpuckDetails(language: string, sku: string): Promise<ApiOutcome<Shield>> {
    return catalogueGet(this.client, `v1/cms/yarnpucks/by-sku/${q(sku)}/?&locale=${q(language)}`, shieldSchema);
  }

  fetchShieldPlaylistDetails(playlistId: string): Promise<ApiOutcome<YarnpuckPlaylistDetails>> {
    return catalogueGet(this.client, `v1/cms/playlists/${q(playlistId)}`, yarnpuckPlaylistDetailsSchema);
  }
}
