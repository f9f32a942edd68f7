/*
 * Draws the filter button for the search page and the sheet it opens. The sheet owns two cubits
 * that hold the ticked categories and brands, fills them from the criteria it is given, and
 * provides them to the two filter areas inside it. A tap on a row changes only these cubits. Apply
 * copies both lists into a single search call and then closes the route, while the cancel button
 * closes it without a search call, so the criteria stay as they were.
 */
import { useEffect } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ProvideValue, useCubitState, useOwnedCubit, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ProductCategory } from '../../../common/data/models/product_category';
import type { BrandsItem } from '../../../markets/yarnpucks/data/models/brands_item';
import sheet from '../../../markets/yarnpucks/presentation/components/filter_sheet.module.css';
import { FilterItem } from '../../../markets/yarnpucks/presentation/components/filter_item';
import { ProductBrandFilterArea } from '../../../markets/yarnpucks/presentation/components/yarnpuck_filter';
import { FilterProductBrandsCubit } from '../../../markets/yarnpucks/presentation/cubit/filter_product_brands/filter_product_brands_cubit';
import type { ShopSearchCubit } from '../../../markets/yarnpucks/presentation/cubit/shop_search/shop_search_cubit';
import { FilterProductCategoryCubit } from '../cubit/filter_product_category/filter_product_category_cubit';
import styles from './shop_search_filter.module.css';

/** The bar at the foot of the search page that opens the filter sheet. */
export function ShopSearchFilterBar({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.bar}>
      <BouncingButton className={styles.barButton} onTap={onTap}>
        <img src={assetUrl('assets/icons/filter.png')} alt="" style={{ height: 24 }} />
        <span>{l10n.filter.toUpperCase()}</span>
      </BouncingButton>
    </div>
  );
}

export interface CategoryItem {
  category: ProductCategory;
  title: string;
}

/**
 * Must be rendered below a provider of FilterProductCategoryCubit: it reads the ticks from there
 * and sends taps back to it, holding no state itself.
 */
export function ProductCategoryFilterArea() {
  const l10n = useAppLocalizations();
  const choice = useProvided(FilterProductCategoryCubit);
  const { categories } = useCubitState(choice);
  // This array fixes only the order on screen. Ticking hushdiscs and then yarnpucks stores
  // hushdiscs first, although its row stands below.
  const rows: CategoryItem[] = [
    { category: ProductCategory.wizzlets, title: l10n.headPhones },
    { category: ProductCategory.yarnpucks, title: l10n.yarnpucks },
    { category: ProductCategory.hushdiscs, title: l10n.hushdiscs },
  ];
  return (
    <section>
      <h3 className={sheet.heading}>{l10n.categories}</h3>
      {rows.map((row) => (
        <FilterItem
          key={row.category}
          label={row.title}
          selected={categories.includes(row.category)}
          onTap={() => choice.selectOrUnselectCategory(row.category)}
        />
      ))}
    </section>
  );
}

export interface ShopSearchFilterProps {
  categories: ProductCategory[];
  brands: BrandsItem[];
  /**
   * The brands offered as rows, whereas `brands` holds those already chosen when the sheet opens.
   */
  brandRows: readonly BrandsItem[];
  search: ShopSearchCubit;
}

/** The search's filter sheet: categories and brands become criteria only on Apply. */
export function ShopSearchFilter({ categories, brands, brandRows, search }: ShopSearchFilterProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const categoryChoice = useOwnedCubit(() => new FilterProductCategoryCubit());
  const brandChoice = useOwnedCubit(() => new FilterProductBrandsCubit());
  // Runs after the first render and again when either array is a different object, even with equal
  // contents. The caller must therefore pass the same arrays for as long as the sheet is open, or
  // the user's ticks are overwritten by the old criteria.
  useEffect(() => {
    categoryChoice.initialise(categories);
    brandChoice.initialise(brands);
  }, [categoryChoice, brandChoice, categories, brands]);
  return (
    <ProvideValue token={FilterProductCategoryCubit} value={categoryChoice}>
      <ProvideValue token={FilterProductBrandsCubit} value={brandChoice}>
        <div className={sheet.sheet} data-testid="search-filter">
          <div className={sheet.header}>
            <h2 className={sheet.title}>{l10n.filter}</h2>
            <CancelButton onTap={() => route.close()} />
          </div>
          <div className={sheet.content}>
            <ProductCategoryFilterArea />
            <ProductBrandFilterArea brandRows={brandRows} label="name" />
          </div>
          <div className={sheet.footer}>
            <CapsuleButtonOne
              label={l10n.apply_filters.toUpperCase()}
              onTap={() => {
                // The cubits are read at the moment of the tap, and their lists are copied so that
                // the search does not share arrays with the sheet. No search text is passed, since
                // the sheet deals only with categories and brands.
                search.search({
                  productCategories: [...categoryChoice.state.categories],
                  brands: [...brandChoice.state.brands],
                });
                route.close();
              }}
            />
          </div>
        </div>
      </ProvideValue>
    </ProvideValue>
  );
}
