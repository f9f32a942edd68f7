import { useEffect, useRef } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useOwnedCubit } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import type { CountryDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddressLoadError } from '../components/address_load_error';
import styles from '../components/address_form.module.css';
import { CountrySelectorItem } from '../components/country_selector_item';
import { CountryListCubit } from '../cubit/country_list/country_list_cubit';
import { CountrySelectorCubit } from '../cubit/country_selector/country_selector_cubit';

/** The country picker sheet; a choice reaches the form only through Done. */
export function AddressCountrySelectorPopup({ onSelected }: { onSelected: (country: CountryDetailModel) => void }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const list = useOwnedCubit(() => new CountryListCubit());
  const selector = useOwnedCubit(() => new CountrySelectorCubit());
  const listState = useCubitState(list);
  const chosen = useCubitState(selector);
  const search = useRef(new TextEditingController()).current;
  const lastSearch = useRef('');

  // Once per holder, also when the sheet's effects run again.
  const opened = useRef<object | null>(null);
  useEffect(() => {
    if (opened.current === list) return;
    opened.current = list;
    void list.getCountryList();
  }, [list]);

  const ask = (text: string) => {
    lastSearch.current = text;
    void list.getCountryList({ searchText: text });
  };

  const done = () => {
    if (chosen.kind === 'SelectedCountry') onSelected(chosen.country);
    route.close();
  };

  return (
    <div className={styles.sheet} data-testid="country-picker">
      <div className={styles.doneRow}>
        <BouncingButton onTap={done}>
          <span className={styles.doneLink}>{l10n.done}</span>
        </BouncingButton>
      </div>
      <div className={styles.band} />
      <div className={styles.search}>
        <CustomSearchField
          controller={search}
          hintText={l10n.search_countries}
          onSearch={ask}
          backgroundColor="#F8F8F8"
        />
      </div>
      <div className={styles.fill}>
        {listState.kind === 'CountryListed' ? (
          listState.response.items.length === 0 ? (
            <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>
          ) : (
            <div className={styles.rows}>
              {listState.response.items.map((country) => (
                <CountrySelectorItem
                  key={country.id}
                  country={country}
                  chosen={chosen.kind === 'SelectedCountry' && chosen.country === country}
                  onTap={() => selector.selectOrUnselectCountry(country)}
                />
              ))}
            </div>
          )
        ) : listState.kind === 'CountryListingError' ? (
          <AddressLoadError onRetry={() => ask(lastSearch.current)} />
        ) : (
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        )}
      </div>
    </div>
  );
}
