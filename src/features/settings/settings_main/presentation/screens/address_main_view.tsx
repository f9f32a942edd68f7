/*
 * Shows the saved delivery addresses and starts the create, update and delete flows from them. The
 * list cubit's state decides what the body draws, while a second cubit carries out deletions. A
 * confirmed deletion changes the list first and sends the request afterwards, so a failure has to
 * be undone in the list. The id needed for that is kept in a ref between the confirmation and the
 * error.
 */
import { useRef } from 'react';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { showToast, useNavigator, useToastAnchor } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { AddressLoadError } from '@/features/address/presentation/components/address_load_error';
import { AddressEmptyScreen } from '@/features/address/presentation/components/address_empty_screen';
import { DeletableAddressCard } from '@/features/address/presentation/components/deletable_address_card';
import { PullToRefresh } from '@/features/address/presentation/components/pull_to_refresh';
import { CustomerAddressListCubit } from '@/features/address/presentation/cubit/customer_address_list/customer_address_list_cubit';
import { DeleteAddressCubit } from '@/features/address/presentation/cubit/delete_address/delete_address_cubit';
import { AddressUIUtils } from '@/features/address/presentation/utils/address_ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { useOnce } from '../utils/use_once';
import { SettingsSubPage } from '../components/settings_sub_page';
import styles from './address_main_view.module.css';

/** The customer id is the number before the first "_" of an entry id. */
const customerIdOf = (entryId: string) => Number.parseInt(entryId.split('_')[0], 10);

/** The settings page of the delivery addresses: add, edit, and delete after a confirmation. */
export function AddressMainView() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  useToastAnchor();
  const list = useProvided(CustomerAddressListCubit);
  const deletion = useProvided(DeleteAddressCubit);
  const state = useCubitState(list);
  // Remembers the entry of the latest confirmed deletion, because the error listener needs its
  // full id. A ref is enough, as nothing drawn depends on it. It holds one entry at a time, so a
  // new confirmation overwrites the previous one.
  const lastDeletion = useRef<{ id: string; index: number } | null>(null);

  // Returns the cubit's result, so the refresh components receive it; callers that don't need it
  // drop it with void.
  const reload = () => list.getCustomerAddressList();
  useOnce(() => void reload());

  useCubitListener(deletion, (s) => {
    // Other states need no step here, since the entry's display status was already switched when
    // the deletion was confirmed.
    if (s.kind !== 'AddressDeletingError') return;
    const started = lastDeletion.current;
    // The ref is null until a first deletion is confirmed. The id comes from the ref and the
    // position from the error state.
    if (started) list.retrieveTemporarilyDeleted(started.id, s.index);
    showToast(l10n.unable_to_delete_address_please_try_again, { seconds: 1, backgroundColor: '#424242' });
  });

  const showDeleteConfirmation = ({ customerAddressId, index }: { customerAddressId: string; index: number }) =>
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.note}
        message={l10n.are_you_sure_you_want_to_delete_this_address}
        primaryLabel={l10n.yes}
        secondaryLabel={l10n.no}
        onPrimary={() => {
          // Must be set before the request starts, because the error listener reads it.
          lastDeletion.current = { id: customerAddressId, index };
          list.switchItemDisplayStatus(customerAddressId);
          // The entry id "12_3" splits into "12" and "3", so 12 is sent. An id without "_" is
          // parsed as a whole, and one that doesn't start with a number gives NaN.
          void deletion.deleteCustomerAddress(customerIdOf(customerAddressId), index);
        }}
        onSecondary={() => undefined}
      />,
      navigator,
    );

  const addNew = () => void AddressUIUtils.goToAddressCreate(() => void reload(), navigator);

  const body = () => {
    switch (state.kind) {
      case 'CustomerAddressLoading':
        return <LoadingScreen opacity={1} caption={l10n.loading} color="#FFFFFF" />;
      case 'CustomerAddressEmpty':
        return <AddressEmptyScreen onAddNew={addNew} onRefresh={reload} />;
      case 'CustomerAddressLoaded':
        // With three addresses only i = 2 is marked as last. The empty screen depends on the
        // state's kind, not on the length of this array.
        return (
          <PullToRefresh onRefresh={reload}>
            <div className={styles.cards}>
              {state.addresses.map((entry, i) => (
                <DeletableAddressCard
                  key={entry.id}
                  address={entry.address}
                  last={i === state.addresses.length - 1}
                  onTap={() => void AddressUIUtils.goToAddressUpdate(entry.address, () => void reload(), i, navigator)}
                  onAddNew={addNew}
                  onDelete={() => {
                    // A tap does nothing while a deletion is running, as a second confirmation
                    // would replace the id that the first one needs on failure. The cubit's state
                    // is read at the moment of the tap, because this page doesn't subscribe to it
                    // for drawing.
                    if (deletion.state.kind === 'AddressDeleting') return;
                    showDeleteConfirmation({ customerAddressId: entry.id, index: i });
                  }}
                />
              ))}
            </div>
          </PullToRefresh>
        );
      case 'CustomerAddressListingError':
        // A list that could not be read says so, with a way to ask again.
        return <AddressLoadError onRetry={() => void reload()} />;
      // A state without a case of its own leaves the page with just its title.
      default:
        return null;
    }
  };

  return (
    <SettingsSubPage testId="address-main-view" title={l10n.delivery_address}>
      {body()}
    </SettingsSubPage>
  );
}
