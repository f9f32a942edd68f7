/*
 * Edits one stored address in the shared form. On opening it copies the address into the inputs
 * and looks up the names behind its country and state codes; listeners pass the answers to the
 * selector holders the form reads. Until both look-ups have succeeded, a loading or error area
 * stands in for the fields. A successful save reports the updated address and closes the sheet.
 */
import { useCallback, useEffect, useRef } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddressForm, useAddressFormInputs, useSaveFailureReaction } from '../components/address_form';
import styles from '../components/address_form.module.css';
import { AddressLoadError } from '../components/address_load_error';
import { AddAddressCubit } from '../cubit/add_address/add_address_cubit';
import { CountrySelectorCubit } from '../cubit/country_selector/country_selector_cubit';
import { GetCountryDetailsCubit } from '../cubit/get_country_details/get_country_details_cubit';
import { GetStateDetailsCubit } from '../cubit/get_state_details/get_state_details_cubit';
import { StateSelectorCubit } from '../cubit/state_selector/state_selector_cubit';

export interface AddressUpdateScreenProps {
  address: AddressBaseModel;
  /** The entry's position in the stored list. */
  index: number;
  onUpdated: (address: AddressBaseModel) => void;
}

/** The form that edits the entry at `index`; it runs in the sheet of `AddressUIUtils.goToAddressUpdate`. */
export function AddressUpdateScreen({ address, index, onUpdated }: AddressUpdateScreenProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const adding = useProvided(AddAddressCubit);
  const countrySelector = useProvided(CountrySelectorCubit);
  const stateSelector = useProvided(StateSelectorCubit);
  const countryDetails = useProvided(GetCountryDetailsCubit);
  const stateDetails = useProvided(GetStateDetailsCubit);
  const country = useCubitState(countryDetails);
  const state = useCubitState(stateDetails);
  const inputs = useAddressFormInputs();
  // The effect below runs again when one of its dependencies changes; without this flag a second
  // fill would overwrite what the user has typed.
  const filled = useRef(false);

  // The stored codes become named choices: the country first, then, whatever its result, the state.
  const lookUp = useCallback(async () => {
    await countryDetails.getCountryDetails(address.country);
    // Needs the country code as well, since the state is looked up within its country. A retry
    // repeats both requests, even if only this one failed.
    await stateDetails.getStateDetails(address.country, address.state);
  }, [address, countryDetails, stateDetails]);

  useCubitListener(countryDetails, (s) => {
    if (s.kind === 'CountryDetailsLoaded') countrySelector.selectCountry(s.country);
  });
  useCubitListener(stateDetails, (s) => {
    if (s.kind === 'StateDetailsLoaded') stateSelector.selectState(s.state);
  });

  // After the listeners above, so that the answers reach them.
  useEffect(() => {
    if (!filled.current) {
      filled.current = true;
      inputs.fill(address);
      void lookUp();
    }
  }, [address, inputs, lookUp]);

  useSaveFailureReaction(adding, (s) => {
    // Any other state leaves the sheet open with its inputs, so the user can try again after a
    // failed save.
    if (s.kind !== 'AddressUpdated') return;
    // Passes on the address from the save result, not the prop, which still holds the values from
    // before the edit.
    onUpdated(s.address);
    route.close();
  });

  const looking = country.kind !== 'CountryDetailsLoaded' || state.kind !== 'StateDetailsLoaded';
  // A state error counts only once the country is loaded, so one left from an earlier try does not
  // show while the country is being fetched again.
  const failed =
    country.kind === 'GetCountryDetailsError' ||
    (country.kind === 'CountryDetailsLoaded' && state.kind === 'GetStateDetailsError');

  return (
    <AddressForm
      inputs={inputs}
      countrySelector={countrySelector}
      stateSelector={stateSelector}
      adding={adding}
      mainLabel={l10n.update_address}
      onSubmit={(fields) => void adding.updateUserAddress(index, fields)}
      replacement={
        looking ? (
          <div className={styles.fill}>
            {failed ? (
              <AddressLoadError onRetry={() => void lookUp()} />
            ) : (
              <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
            )}
          </div>
        ) : undefined
      }
    />
  );
}
