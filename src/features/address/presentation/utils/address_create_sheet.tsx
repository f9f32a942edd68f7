/*
 * Opens the create form in a bottom sheet, together with the holders it looks up. These are new
 * for each sheet, so an opener with its own address list hears of an added entry only through
 * onAdded.
 */
import { holder, ProvideAll } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { AddAddressCubit } from '../cubit/add_address/add_address_cubit';
import { CustomerAddressListCubit } from '../cubit/customer_address_list/customer_address_list_cubit';
import { SelectAddressCubit } from '../cubit/select_address/select_address_cubit';
import { AddressCreateScreen } from '../screens/address_create_screen';

/** Opens the create form in a sheet 0.9 of the screen tall (`AddressUIUtils.goToAddressCreate`). */
export function openAddressCreateSheet(onAdded: () => void, navigator?: NavigatorController | null): Promise<unknown> {
  // The country and state selectors are not provided here because the create screen owns them,
  // unlike the update screen.
  return UIUtils.showBottomSheet(
    <ProvideAll
      holders={[
        holder(CustomerAddressListCubit, () => new CustomerAddressListCubit()),
        holder(SelectAddressCubit, () => new SelectAddressCubit()),
        holder(AddAddressCubit, () => new AddAddressCubit()),
      ]}
    >
      <AddressCreateScreen onAdded={onAdded} />
    </ProvideAll>,
    0.9,
    navigator,
  );
}
