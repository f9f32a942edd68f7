/*
 * Shows a searchable country list in the shared picker sheet and hands one country to the caller.
 * Two holders owned by the component split the work: one loads and filters the list, the other
 * remembers the tapped row. A tap changes only the second holder, so the caller hears nothing
 * until the sheet's done callback runs.
 */
import { useCubitState, useOwnedCubit } from '@/core/cubit/provider';
import type { CountryDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { CountrySelectorItem } from '../components/country_selector_item';
import { RegionPickerSheet } from '../components/region_picker_sheet';
import { CountryListCubit } from '../cubit/country_list/country_list_cubit';
import { CountrySelectorCubit } from '../cubit/country_selector/country_selector_cubit';

/** The country picker sheet; a choice reaches the form only through Done. */
export function AddressCountrySelectorPopup({ onSelected }: { onSelected: (country: CountryDetailModel) => void }) {
  const l10n = useAppLocalizations();
  const list = useOwnedCubit(() => new CountryListCubit());
  const selector = useOwnedCubit(() => new CountrySelectorCubit());
  const listState = useCubitState(list);
  // Rows compare their country with this one by reference, so an equal country that is another
  // object is not marked as chosen.
  const chosen = useCubitState(selector);

  return (
    <RegionPickerSheet
      testId="country-picker"
      hintText={l10n.search_countries}
      holder={list}
      firstLoad={() => void list.getCountryList()}
      search={(text) => void list.getCountryList({ searchText: text })}
      items={listState.kind === 'CountryListed' ? listState.response.items : null}
      failed={listState.kind === 'CountryListingError'}
      row={(country) => (
        <CountrySelectorItem
          key={country.id}
          country={country}
          chosen={chosen.kind === 'SelectedCountry' && chosen.country === country}
          onTap={() => selector.selectOrUnselectCountry(country)}
        />
      )}
      onDone={() => {
        // With nothing chosen Done calls nobody, and the form keeps the country it already had.
        if (chosen.kind === 'SelectedCountry') onSelected(chosen.country);
      }}
    />
  );
}
