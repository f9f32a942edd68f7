/*
 * Builds the filter sheet around two cubits with different lifetimes. Brand ticks go to a
 * `FilterProductBrandsCubit` made for this opening, and the apply button hands them to
 * `ShopSearchCubit.search`. Sort choices go straight to the `SortProductCubit` passed in by the
 * screen, so they need no apply step. The brand and sort areas find their cubits through providers
 * and can be placed in any sheet that supplies them.
 */
import { useEffect } from 'react';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { ProvideValue, useCubitState, useOwnedCubit, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { SortProductCubit } from '../../../../common/presentation/cubit/sort_product/sort_product_cubit';
import { SortField, SortOrder } from '../../../../common/presentation/cubit/sort_product/sort_product_state';
import type { BrandsItem } from '../../data/models/brands_item';
import { FilterProductBrandsCubit } from '../cubit/filter_product_brands/filter_product_brands_cubit';
import { ShopSearchCubit } from '../cubit/shop_search/shop_search_cubit';
import { FilterItem } from './filter_item';
import styles from './filter_sheet.module.css';

/** The filter button of the all-Yarnpucks app bar. */
export function YarnpuckFilterIcon({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <BouncingButton className={styles.filterIcon} onTap={onTap} label={l10n.filter}>
      <img src={assetUrl('assets/icons/filter.png')} alt="" style={{ width: 25, height: 25 }} />
    </BouncingButton>
  );
}

/** The brand rows of a filter sheet; `label` says which text of the brand they show. */
export function ProductBrandFilterArea({ brandRows, label }: { brandRows: readonly BrandsItem[]; label: 'slug' | 'name' }) {
  const l10n = useAppLocalizations();
  const choice = useProvided(FilterProductBrandsCubit);
  // A row is ticked when this list includes the very same object. A brand parsed anew from a
  // second answer would appear unticked even with an equal id, so the rows and the applied brands
  // must come from the same loaded records.
  const { brands } = useCubitState(choice);
  return (
    <section>
      <h3 className={styles.heading}>{l10n.brands}</h3>
      {brandRows.map((brand) => (
        <FilterItem
          key={brand.id}
          label={label === 'slug' ? brand.slug : brand.name}
          selected={brands.includes(brand)}
          onTap={() => choice.selectOrUnselectBrands(brand)}
        />
      ))}
    </section>
  );
}

/**
 * The field serves as the React key and as the radio's value, so each may appear only once.
 */
const sortRows = [
  { field: SortField.createdAt, label: 'Created At' },
  { field: SortField.title, label: 'Title' },
];

/** The sort of the sheet; it changes the screen's sort at once. */
export function SortArea() {
  const sort = useProvided(SortProductCubit);
  // Field and order are always sent together. Picking another field keeps the order: from Title
  // descending, a tap on Created At gives Created At descending. The arrow button keeps the field
  // and flips the order, and it is drawn only on the chosen row.
  const { field, order } = useCubitState(sort);
  return (
    <section>
      <h3 className={styles.heading}>Sort</h3>
      {sortRows.map((row) => (
        <div key={row.field} className={styles.sortRow}>
          <label className={styles.radio}>
            <input
              type="radio"
              name="yarnpuck-sort"
              checked={field === row.field}
              onChange={() => sort.selectSortProduct(row.field, order)}
            />
            {row.label}
          </label>
          {field === row.field && (
            <BouncingButton
              className={styles.orderButton}
              label={order === SortOrder.ascending ? 'Ascending' : 'Descending'}
              onTap={() =>
                sort.selectSortProduct(row.field, order === SortOrder.ascending ? SortOrder.descending : SortOrder.ascending)
              }
            >
              {order === SortOrder.ascending ? '↑' : '↓'}
            </BouncingButton>
          )}
        </div>
      ))}
    </section>
  );
}

export interface YarnpuckFilterProps {
  /**
   * Must be the same array for as long as the sheet is open, since the body seeds the ticks again
   * whenever it changes.
   */
  appliedBrands: BrandsItem[];
  brandRows: readonly BrandsItem[];
  /**
   * Passed down as a prop, unlike `sort`, because only the apply button uses it.
   */
  search: ShopSearchCubit;
  sort: SortProductCubit;
}

/** The all-Yarnpucks filter sheet: brands and sort; the brands count only once applied. */
export function YarnpuckFilter({ appliedBrands, brandRows, search, sort }: YarnpuckFilterProps) {
  // A new brand choice for each opening of the sheet.
  const choice = useOwnedCubit(() => new FilterProductBrandsCubit());
  // The choice is both provided, for the brand rows, and passed as a prop, for the body that seeds
  // and reads it. The sort cubit is provided again here so that `SortArea` finds the screen's own
  // instance.
  return (
    <ProvideValue token={FilterProductBrandsCubit} value={choice}>
      <ProvideValue token={SortProductCubit} value={sort}>
        <YarnpuckFilterBody appliedBrands={appliedBrands} brandRows={brandRows} search={search} choice={choice} />
      </ProvideValue>
    </ProvideValue>
  );
}

function YarnpuckFilterBody({
  appliedBrands,
  brandRows,
  search,
  choice,
}: Omit<YarnpuckFilterProps, 'sort'> & { choice: FilterProductBrandsCubit }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  // Seeds the ticks after the first render, so the brands already applied show as chosen. Without
  // it the sheet would open with nothing ticked, and applying it would clear the brand filter.
  useEffect(() => {
    choice.initialise(appliedBrands);
  }, [choice, appliedBrands]);
  return (
    <div className={styles.sheet} data-testid="yarnpuck-filter">
      <div className={styles.header}>
        <h2 className={styles.title}>{l10n.filter}</h2>
        <CancelButton onTap={() => route.close()} />
      </div>
      <div className={styles.content}>
        <ProductBrandFilterArea brandRows={brandRows} label="slug" />
        <SortArea />
      </div>
      <div className={styles.footer}>
        <CapsuleButtonOne
          label={l10n.apply_filters.toUpperCase()}
          onTap={() => {
            // The cancel button only closes; this one also starts a search, even if the ticks are
            // unchanged.
            route.close();
            // Only brands are given, so the search text and categories stay as they are. The
            // spread gives the criteria an array separate from the one in the choice. With no
            // ticks it is `[]`, which replaces the earlier brands instead of keeping them.
            search.search({ brands: [...choice.state.brands] });
          }}
        />
      </div>
    </div>
  );
}
