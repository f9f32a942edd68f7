import { holder, ProvideAll } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { AddAddressCubit } from '../cubit/add_address/add_address_cubit';
import { CountrySelectorCubit } from '../cubit/country_selector/country_selector_cubit';
import { CustomerAddressListCubit } from '../cubit/customer_address_list/customer_address_list_cubit';
import { GetCountryDetailsCubit } from '../cubit/get_country_details/get_country_details_cubit';
import { GetStateDetailsCubit } from '../cubit/get_state_details/get_state_details_cubit';
import { SelectAddressCubit } from '../cubit/select_address/select_address_cubit';
import { StateSelectorCubit } from '../cubit/state_selector/state_selector_cubit';
import { AddressSelectionScreen, type OnAddressSelected } from '../screens/address_selection_screen';
import { AddressUpdateScreen } from '../screens/address_update_screen';
import { openAddressCreateSheet } from './address_create_sheet';

/**
 * The entry points of checkout and the settings into the address book. Each sheet provides its own
 * state holders, created when first looked up and closed with the sheet. Without a navigator the
 * sheets open on the one the user sees.
 */
export const AddressUIUtils = {
  goToAddressCreate: openAddressCreateSheet,

  /** `index`: the entry's position in the stored list. */
  goToAddressUpdate(
    address: AddressBaseModel,
    onUpdated: (address: AddressBaseModel) => void,
    index: number,
    navigator?: NavigatorController | null,
  ): Promise<unknown> {
    return UIUtils.showBottomSheet(
      <ProvideAll
        holders={[
          holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
          holder(SelectAddressCubit, () => new SelectAddressCubit()),
          holder(GetCountryDetailsCubit, () => new GetCountryDetailsCubit()),
          holder(GetStateDetailsCubit, () => new GetStateDetailsCubit()),
          holder(AddAddressCubit, () => new AddAddressCubit()),
          holder(CountrySelectorCubit, () => new CountrySelectorCubit()),
          holder(StateSelectorCubit, () => new StateSelectorCubit()),
        ]}
      >
        <AddressUpdateScreen address={address} index={index} onUpdated={onUpdated} />
      </ProvideAll>,
      0.9,
      navigator,
    );
  },

  /** The chosen address comes with its position in the stored list. */
  selectAddress(onSelected: OnAddressSelected, navigator?: NavigatorController | null): Promise<unknown> {
    return UIUtils.showBottomSheet(
      <ProvideAll
        holders={[
          holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
          holder(SelectAddressCubit, () => new SelectAddressCubit()),
        ]}
      >
        <AddressSelectionScreen onSelected={onSelected} />
      </ProvideAll>,
      0.85,
      navigator,
    );
  },
};
