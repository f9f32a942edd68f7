import { useEffect, useRef } from 'react';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CustomSearchField } from '@/core/components/custom_search_field';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useOwnedCubit } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import type { CountryDetailModel, StateDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddressLoadError } from '../components/address_load_error';
import styles from '../components/address_form.module.css';
import { StateSelectorItem } from '../components/state_selector_item';
import { StateListCubit } from '../cubit/state_list/state_list_cubit';
import { StateSelectorCubit } from '../cubit/state_selector/state_selector_cubit';

export interface AddressStateSelectorPopupProps {
  country: CountryDetailModel;
  onSelected: (state: StateDetailModel) => void;
}

/** The state picker sheet for one country; a choice reaches the form only through Done. */
export function AddressStateSelectorPopup({ country, onSelected }: AddressStateSelectorPopupProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const list = useOwnedCubit(() => new StateListCubit());
  const selector = useOwnedCubit(() => new StateSelectorCubit());
  const listState = useCubitState(list);
  const chosen = useCubitState(selector);
  const search = useRef(new TextEditingController()).current;
  const lastSearch = useRef('');

  // Once per holder, also when the sheet's effects run again.
  const opened = useRef<object | null>(null);
  useEffect(() => {
    if (opened.current === list) return;
    opened.current = list;
    void list.getStateList(country.countryCode);
  }, [list, country]);

  const ask = (text: string) => {
    lastSearch.current = text;
    void list.getStateList(country.countryCode, { searchText: text });
  };

  const done = () => {
    if (chosen.kind === 'SelectedState') onSelected(chosen.state);
    route.close();
  };

  return (
    <div className={styles.sheet} data-testid="state-picker">
      <div className={styles.doneRow}>
        <BouncingButton onTap={done}>
          <span className={styles.doneLink}>{l10n.done}</span>
        </BouncingButton>
      </div>
      <div className={styles.band} />
      <div className={styles.search}>
        <CustomSearchField controller={search} hintText={l10n.search_states} onSearch={ask} backgroundColor="#F8F8F8" />
      </div>
      <div className={styles.fill}>
        {listState.kind === 'StateListed' ? (
          listState.response.items.length === 0 ? (
            <p className={styles.noResults}>{l10n.we_could_not_find_any_results_related_to_your_query}</p>
          ) : (
            <div className={styles.rows}>
              {listState.response.items.map((state) => (
                <StateSelectorItem
                  key={state.id}
                  state={state}
                  chosen={chosen.kind === 'SelectedState' && chosen.state === state}
                  onTap={() => selector.selectOrUnselectState(state)}
                />
              ))}
            </div>
          )
        ) : listState.kind === 'StateListingError' ? (
          <AddressLoadError onRetry={() => ask(lastSearch.current)} />
        ) : (
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        )}
      </div>
    </div>
  );
}
