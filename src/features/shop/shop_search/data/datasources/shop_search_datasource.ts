/*
 * Builds the query for one page of the product search and has the answer checked against the
 * response schema. It keeps no paging state: the caller passes the offset, so with a page size of
 * 10 the second full page is asked for with `limit=10&offset=10`.
 */
import { ApiClient } from '@/core/networking/api_client';
import type { ApiOutcome } from '@/core/networking/api_types';
import { catalogueGet } from '../../../common/data/datasources/catalogue_request';
import { q } from '../../../common/data/models/catalogue_json';
import { ProductCategory, productCategoryQueryForm } from '../../../common/data/models/product_category';
import type { BrandsItem } from '../../../markets/yarnpucks/data/models/brands_item';
import { productResponseSchema, type ProductResponse } from '../models/searched_product_item';

/** Results asked for per page. */
export const searchPageSize = 10;

// The categories searched when none is chosen.
const defaultCategories = [ProductCategory.yarnpucks, ProductCategory.hushdiscs, ProductCategory.wizzlets];

/** The content back end's product search over all product lines. */
export class ShopSearchDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  getProducts(
    brands: readonly BrandsItem[],
    locale: string,
    offset: number,
    productCategories: readonly ProductCategory[],
    searchText: string | null,
  ): Promise<ApiOutcome<ProductResponse>> {
    let path = `v1/cms/products?limit=${searchPageSize}&offset=${offset}`;
    // Null leaves the parameter out; an empty text still adds it.
    if (searchText !== null) path += `&search=${q(searchText)}`;
    path += `&locale=${q(locale)}`;
    // An empty choice becomes the default three, so a category filter is sent in every request.
    const categories = productCategories.length > 0 ? productCategories : defaultCategories;
    path += `&product_category__in=${categories.map((c) => q(productCategoryQueryForm(c))).join(',')}`;
    // No brands means no brand filter at all. `q` is applied to each slug before joining, so it
    // does not touch the separating commas.
    if (brands.length > 0) path += `&brand__in=${brands.map((b) => q(b.slug)).join(',')}`;
    return catalogueGet(this.client, path, productResponseSchema);
  }
}
