/*
 * Shows the states of one country in the shared picker sheet and hands the tapped one to the
 * caller. The list holder loads and filters the rows, the selector holder keeps the choice, and
 * the sheet's done callback passes that choice on. Both holders belong to the component, so each
 * opening starts without a choice.
 */
import { useCubitState, useOwnedCubit } from '@/core/cubit/provider';
import type { CountryDetailModel, StateDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { RegionPickerSheet } from '../components/region_picker_sheet';
import { StateSelectorItem } from '../components/state_selector_item';
import { StateListCubit } from '../cubit/state_list/state_list_cubit';
import { StateSelectorCubit } from '../cubit/state_selector/state_selector_cubit';

export interface AddressStateSelectorPopupProps {
  /**
   * Its countryCode goes with the first load and with each search, so a search stays within this
   * country.
   */
  country: CountryDetailModel;
  onSelected: (state: StateDetailModel) => void;
}

/** The state picker sheet for one country; a choice reaches the form only through Done. */
export function AddressStateSelectorPopup({ country, onSelected }: AddressStateSelectorPopupProps) {
  const l10n = useAppLocalizations();
  const list = useOwnedCubit(() => new StateListCubit());
  const selector = useOwnedCubit(() => new StateSelectorCubit());
  const listState = useCubitState(list);
  const chosen = useCubitState(selector);

  return (
    <RegionPickerSheet
      testId="state-picker"
      hintText={l10n.search_states}
      holder={list}
      firstLoad={() => void list.getStateList(country.countryCode)}
      search={(text) => void list.getStateList(country.countryCode, { searchText: text })}
      items={listState.kind === 'StateListed' ? listState.response.items : null}
      failed={listState.kind === 'StateListingError'}
      row={(state) => (
        <StateSelectorItem
          key={state.id}
          state={state}
          chosen={chosen.kind === 'SelectedState' && chosen.state === state}
          onTap={() => selector.selectOrUnselectState(state)}
        />
      )}
      onDone={() => {
        // Done without a chosen row leaves the form's state as it was.
        if (chosen.kind === 'SelectedState') onSelected(chosen.state);
      }}
    />
  );
}
