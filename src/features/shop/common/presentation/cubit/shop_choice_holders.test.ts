/*
 * Checks the holders behind the shop's sorting, filtering and searching, plus the reading of brand
 * slugs. Each test builds its own cubit, drives it through its public methods and compares the
 * resulting state, so no state passes from one test to another. No repository or widget is
 * involved.
 */
import { ProductCategory } from '../../data/models/product_category';
import { ProductBrand, productBrandFromString } from '../../data/models/product_brand';
import { BrandsItem } from '../../../markets/yarnpucks/data/models/brands_item';
import { FilterProductBrandsCubit } from '../../../markets/yarnpucks/presentation/cubit/filter_product_brands/filter_product_brands_cubit';
import { ShopSearchCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_search/shop_search_cubit';
import { FilterProductCategoryCubit } from '../../../shop_search/presentation/cubit/filter_product_category/filter_product_category_cubit';
import { SortProductCubit } from './sort_product/sort_product_cubit';
import { SortField, SortOrder } from './sort_product/sort_product_state';

describe('SortProductCubit', () => {
  // Each row gives a name, the calls to make and the expected field and order. A new cubit starts
  // at `createdAt` descending, so in the first row `title` is a change of field and the descending
  // passed with it is dropped for ascending. In the second row the repeated `title` is no longer a
  // change, so its descending is kept.
  it.each([
    ['another field starts ascending', [[SortField.title, SortOrder.descending]], [SortField.title, SortOrder.ascending]],
    [
      'the same field takes the order',
      [
        [SortField.title, SortOrder.descending],
        [SortField.title, SortOrder.descending],
      ],
      [SortField.title, SortOrder.descending],
    ],
    ['the current field takes the given order', [[SortField.createdAt, SortOrder.ascending]], [SortField.createdAt, SortOrder.ascending]],
  ] as const)('%s', (_, calls, [field, order]) => {
    const cubit = new SortProductCubit();
    for (const [f, o] of calls) cubit.selectSortProduct(f, o);
    expect(cubit.state).toEqual({ kind: 'ApplySortProduct', field, order });
  });
});

describe('FilterProductBrandsCubit', () => {
  it('toggles a brand by identity: the same record twice unticks, an equal copy is another brand', () => {
    // One instance is kept in a variable because the test depends on passing the very same object
    // again.
    const pinna = new BrandsItem('5', 'Pinna', 'pinna');
    const cubit = new FilterProductBrandsCubit();
    cubit.initialise([]);
    cubit.selectOrUnselectBrands(pinna);
    cubit.selectOrUnselectBrands(pinna);
    // The second call with the same object undoes the first, leaving nothing ticked.
    expect(cubit.state.brands).toEqual([]);
    cubit.selectOrUnselectBrands(pinna);
    cubit.selectOrUnselectBrands(new BrandsItem('5', 'Pinna', 'pinna'));
    // Equal id, name and slug do not make the copy the same brand, so it is added beside the first
    // instead of unticking it.
    expect(cubit.state.brands).toHaveLength(2);
  });
});

describe('FilterProductCategoryCubit and ShopSearchCubit', () => {
  it('keeps the categories in the order ticked', () => {
    const cubit = new FilterProductCategoryCubit();
    cubit.selectOrUnselectCategory(ProductCategory.hushdiscs);
    cubit.selectOrUnselectCategory(ProductCategory.yarnpucks);
    cubit.selectOrUnselectCategory(ProductCategory.wizzlets);
    // The second call for this category removes it from the middle; the other two must keep their
    // places.
    cubit.selectOrUnselectCategory(ProductCategory.yarnpucks);
    expect(cubit.state.categories).toEqual([ProductCategory.hushdiscs, ProductCategory.wizzlets]);
  });

  it('emits on every search and keeps what is not given', () => {
    const cubit = new ShopSearchCubit();
    const seen: unknown[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.search({ searchText: 'moon' });
    cubit.search({ productCategories: [ProductCategory.yarnpucks] });
    // A search without arguments changes nothing but must still emit, which makes the third entry
    // in `seen`.
    cubit.search();
    expect(seen).toHaveLength(3);
    // The text survives from the first call and the category from the second; `brands` was never
    // given and stays empty.
    expect(cubit.state).toMatchObject({ searchText: 'moon', productCategories: [ProductCategory.yarnpucks], brands: [] });
  });
});

// A slug that matches no brand reads as `none` rather than throwing, as 'Disney' and 'unknown'
// show.
it.each([
  ['disney-pixar', ProductBrand.disneyPixar],
  ['Disney', ProductBrand.none],
  ['lingokids-brevandel', ProductBrand.lingokidsBrevandel],
  ['unknown', ProductBrand.none],
])('the brand slug %s reads as %s', (slug, brand) => {
  expect(productBrandFromString(slug)).toBe(brand);
});
