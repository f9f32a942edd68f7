/*
 * Lists the stored addresses as cards and hands the chosen one to the caller with its position.
 * The list holder decides what the body shows: cards, the empty area, an error with a retry, or a
 * loading area. The selection holder keeps the chosen address, and a ref beside it keeps the
 * position it was tapped at. Done reads both, calls the caller and closes the sheet.
 */
import { useEffect, useRef } from 'react';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from '../components/address_form.module.css';
import { AddressLoadError } from '../components/address_load_error';
import { CustomerAddressEmptyArea } from '../components/customer_address_empty_area';
import { SelectableAddressCard } from '../components/selectable_address_card';
import { CustomerAddressListCubit } from '../cubit/customer_address_list/customer_address_list_cubit';
import { SelectAddressCubit } from '../cubit/select_address/select_address_cubit';
import { openAddressCreateSheet } from '../utils/address_create_sheet';

/** Hands over the chosen address with its position in the stored list, so an edit changes that entry. */
export type OnAddressSelected = (address: AddressBaseModel, index: number) => void;

/** The sheet that lets the user choose one address of the book. */
export function AddressSelectionScreen({ onSelected }: { onSelected: OnAddressSelected }) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const list = useProvided(CustomerAddressListCubit);
  const selection = useProvided(SelectAddressCubit);
  const listState = useCubitState(list);
  const selected = useCubitState(selection);
  // The position is taken when the card is tapped: a reload after an add keeps the choice, and an
  // added entry goes last, so the positions of the entries before it stay.
  const chosenAt = useRef<{ address: AddressBaseModel; index: number } | null>(null);

  // Once per holder, also when the sheet's effects run again.
  const opened = useRef<object | null>(null);
  useEffect(() => {
    // Without this guard a repeated effect run, such as the double run of React's strict mode in
    // development, would request the list twice.
    if (opened.current === list) return;
    opened.current = list;
    void list.getCustomerAddressList();
  }, [list]);

  const reload = () => void list.getCustomerAddressList();
  // The create sheet provides a list holder of its own, so this list learns of an added address
  // only through the reload callback.
  const addNew = () => openAddressCreateSheet(reload);

  const done = () => {
    // Keeps Done without effect while nothing is chosen, whatever the greyed button does with a
    // tap.
    if (selected.kind !== 'SelectedAddress') return;
    const at = chosenAt.current;
    // The tapped position counts only if it belongs to the address still selected: a tap on the
    // third card gives 2. With no matching tap the position is 0.
    onSelected(selected.address, at && at.address === selected.address ? at.index : 0);
    route.close();
  };

  let body;
  switch (listState.kind) {
    case 'CustomerAddressLoaded':
      body = (
        <div className={styles.cards}>
          {listState.addresses.map((entry, i) => (
            <SelectableAddressCard
              key={entry.id}
              address={entry.address}
              last={i === listState.addresses.length - 1}
              selected={selected.kind === 'SelectedAddress' && selected.address === entry.address}
              onTap={() => {
                // Also written by the tap that clears a choice. The leftover is not used then,
                // because done returns before reading it when nothing is selected.
                chosenAt.current = { address: entry.address, index: i };
                selection.selectOrUnselectAddress(entry.address);
              }}
              onAddNew={addNew}
            />
          ))}
        </div>
      );
      break;
    case 'CustomerAddressEmpty':
      body = (
        <div className={styles.cards}>
          <CustomerAddressEmptyArea />
        </div>
      );
      break;
    case 'CustomerAddressListingError':
      body = <AddressLoadError onRetry={reload} />;
      break;
    // Any state without a case of its own shows the loading area, including the one before the
    // first request.
    default:
      body = (
        <div className={styles.fill}>
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        </div>
      );
  }

  return (
    <div className={styles.sheet} data-testid="address-selection">
      <div className={styles.header}>
        <div className={styles.headerClose}>
          <CancelButton onTap={() => route.close()} />
        </div>
        <h2 className={styles.title}>{l10n.select_address.toUpperCase()}</h2>
      </div>
      {body}
      {listState.kind === 'CustomerAddressLoaded' && (
        <div className={styles.doneButton}>
          <CapsuleButtonOne label={l10n.done} greyed={selected.kind !== 'SelectedAddress'} onTap={done} />
        </div>
      )}
    </div>
  );
}
