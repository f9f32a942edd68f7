import { useCubitState, useOwnedCubit, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { useEndAfterLeaving } from '@/core/utils/use_end_after_leaving';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddressForm, useAddressFormInputs, useSaveFailureReaction } from '../components/address_form';
import { AddAddressCubit } from '../cubit/add_address/add_address_cubit';
import { CountrySelectorCubit } from '../cubit/country_selector/country_selector_cubit';
import { StateSelectorCubit } from '../cubit/state_selector/state_selector_cubit';

/** The form that adds an address to the book; it runs in the sheet of `AddressUIUtils.goToAddressCreate`. */
export function AddressCreateScreen({ onAdded }: { onAdded: () => void }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const adding = useProvided(AddAddressCubit);
  const countrySelector = useOwnedCubit(() => new CountrySelectorCubit());
  const stateSelector = useOwnedCubit(() => new StateSelectorCubit());
  const inputs = useAddressFormInputs();
  useCubitState(adding);

  // Closed while the address is on its way: the book may hold it once the answer comes, so the list
  // is read again then.
  const saving = useEndAfterLeaving(onAdded);
  useSaveFailureReaction(adding, (s) => {
    if (s.kind !== 'AddressAdded') return;
    saving.handled();
    onAdded();
    route.close();
  });
  const submit = (fields: Parameters<AddAddressCubit['addUserAddress']>[0]) =>
    saving.track(adding.addUserAddress(fields));

  return (
    <AddressForm
      inputs={inputs}
      countrySelector={countrySelector}
      stateSelector={stateSelector}
      adding={adding}
      mainLabel={l10n.add_address}
      onSubmit={submit}
    />
  );
}
