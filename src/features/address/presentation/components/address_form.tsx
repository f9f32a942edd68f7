/*
 * Collects an address from eight text inputs and two pickers and passes it to `onSubmit` once
 * everything is filled. The texts live in the `AddressFormInputs` given by the caller, the chosen
 * country and state in two cubits, so all of them can be set from outside. Choosing a country
 * clears the state, and the state picker opens only after a country is chosen. Saving is left to
 * the caller: the form only watches the `adding` cubit to cover itself while busy, and
 * `useSaveFailureReaction` turns the outcome into a popup or a callback.
 */
import { useRef } from 'react';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState } from '@/core/cubit/provider';
import { showToast, useRoute, useToastAnchor } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import type { AddressBaseModel, AddressFields } from '@/features/address/data/models/address_models';
import { AuthenticationErrorPopup } from '@/features/authentication/presentation/components/authentication_error_popup';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ReactNode } from 'react';
import { AddAddressCubit } from '../cubit/add_address/add_address_cubit';
import type { AddAddressState } from '../cubit/add_address/add_address_state';
import { CountrySelectorCubit } from '../cubit/country_selector/country_selector_cubit';
import { StateSelectorCubit } from '../cubit/state_selector/state_selector_cubit';
import { AddressCountrySelectorPopup } from '../screens/address_country_selector_popup';
import { AddressStateSelectorPopup } from '../screens/address_state_selector_popup';
import { AddressCreateSubTitle } from './address_create_sub_title';
import styles from './address_form.module.css';
import { CustomAddressTextField } from './custom_address_text_field';
import { StateOrCountrySelector } from './state_or_country_selector';

const toast = (text: string) => showToast(text, { seconds: 3, backgroundColor: '#424242' });

/** The eight text inputs of an address form, created empty. */
export class AddressFormInputs {
  /**
   * The controllers are created once per instance and never swapped; only their texts change, so a
   * field bound to one stays bound after `fill`.
   */
  readonly nickname = new TextEditingController();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly address1 = new TextEditingController();
  readonly address2 = new TextEditingController();
  readonly city = new TextEditingController();
  readonly postcode = new TextEditingController();

  /**
   * Overwrites all eight texts but neither country nor state, which have to be set through their
   * own cubits. A missing `address2` becomes an empty text, and that alone makes `complete` false
   * until something is typed there.
   */
  fill(address: AddressBaseModel): void {
    this.nickname.setText(address.nickname);
    this.firstName.setText(address.firstName);
    this.lastName.setText(address.lastName);
    this.phone.setText(address.phone);
    this.address1.setText(address.address1);
    this.address2.setText(address.address2 ?? '');
    this.city.setText(address.city);
    this.postcode.setText(address.postcode);
  }

  /** Every input holds at least one character; blanks count, nothing is trimmed. */
  get complete(): boolean {
    return [
      this.nickname,
      this.firstName,
      this.lastName,
      this.phone,
      this.address1,
      this.address2,
      this.city,
      this.postcode,
    ].every((c) => c.text.length > 0);
  }
}

export function useAddressFormInputs(): AddressFormInputs {
  // The ref keeps the first instance for the component's lifetime, so typed text survives
  // re-renders. The constructor still runs on each render, but the later instances are dropped.
  return useRef(new AddressFormInputs()).current;
}

/**
 * The reactions to a save: a failure of any kind, a session that could not be renewed too, shows
 * its popup and leaves the form as it is (the form never signs out); anything else goes to `onDone`.
 */
export function useSaveFailureReaction(adding: AddAddressCubit, onDone: (state: AddAddressState) => void): void {
  // `onDone` gets any state that is not the error, and `AddressAdding` is such a state too, so the
  // callback has to check the kind before it treats the save as finished.
  useCubitListener(adding, (s) => {
    if (s.kind === 'AddressAddingError')
      void UIUtils.showCustomStatelessDialog(<AuthenticationErrorPopup error={s.exception} />);
    else onDone(s);
  });
}

export interface AddressFormProps {
  /**
   * Owned by the caller, which can fill it before or while the form is shown; the form itself only
   * reads the texts on submit and binds the fields to them.
   */
  inputs: AddressFormInputs;
  countrySelector: CountrySelectorCubit;
  stateSelector: StateSelectorCubit;
  /**
   * Only its state is read here, for the busy cover; the form never starts a save on it.
   */
  adding: AddAddressCubit;
  mainLabel: string;
  /**
   * Called only with all inputs non-empty and both country and state chosen; starting the save is
   * up to this callback.
   */
  onSubmit: (fields: AddressFields) => void;
  /** Shown below the title in place of the form (the update form's look-ups). */
  replacement?: ReactNode;
}

/** The address sheet: close button, title, the framed fields and the main button. */
export function AddressForm({
  inputs,
  countrySelector,
  stateSelector,
  adding,
  mainLabel,
  onSubmit,
  replacement,
}: AddressFormProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  useToastAnchor();
  const country = useCubitState(countrySelector);
  const state = useCubitState(stateSelector);
  const busy = useCubitState(adding).kind === 'AddressAdding';

  // A new choice of country, even the same one again, leaves no state of another country chosen.
  useCubitListener(countrySelector, (s) => {
    // Without this, a state code picked under one country could be submitted with another, such as
    // '9' chosen for AT and then sent with DE. It also sets an order for code that selects both
    // while the form is mounted: country first, then state, or the state is cleared again.
    if (s.kind === 'SelectedCountry') stateSelector.unSelectState();
  });

  // The choice comes back through the country cubit rather than as a result of the sheet, so the
  // sheet's promise is not awaited. The cubit's new state then updates the label and triggers the
  // listener above.
  const pickCountry = () => {
    UIUtils.removeKeyboard();
    void UIUtils.showBottomSheet(
      <AddressCountrySelectorPopup onSelected={(c) => countrySelector.selectCountry(c)} />,
      0.75,
    );
  };

  const pickState = () => {
    UIUtils.removeKeyboard();
    // The popup needs a country to list states for. The check also narrows the type, which is what
    // makes `country.country` available below.
    if (country.kind !== 'SelectedCountry') {
      toast(l10n.please_select_a_country_first);
      return;
    }
    void UIUtils.showBottomSheet(
      <AddressStateSelectorPopup country={country.country} onSelected={(s) => stateSelector.selectState(s)} />,
      0.75,
    );
  };

  const submit = () => {
    // One toast answers all three gaps. With eight filled inputs and AT chosen but no state, the
    // toast appears and `onSubmit` is not called. The two kind checks also narrow the types for
    // the codes read below.
    if (!inputs.complete || country.kind !== 'SelectedCountry' || state.kind !== 'SelectedState') {
      toast(l10n.please_fill_all_the_fields);
      return;
    }
    // The selectors display names, but the submitted fields carry `countryCode` and `stateCode`.
    // The texts go out exactly as typed, surrounding blanks included.
    onSubmit({
      nickname: inputs.nickname.text,
      firstName: inputs.firstName.text,
      lastName: inputs.lastName.text,
      phone: inputs.phone.text,
      address1: inputs.address1.text,
      address2: inputs.address2.text,
      city: inputs.city.text,
      postcode: inputs.postcode.text,
      country: country.country.countryCode,
      state: state.state.stateCode,
    });
  };

  // The header sits outside the replacement, so the sheet can be closed while look-ups run or
  // after they fail. Because of `??`, only null or undefined brings up the fields; a `false`
  // replacement would leave the body empty. The busy cover comes last and is drawn over either
  // content.
  return (
    <div className={styles.sheet} data-testid="address-form">
      <div className={styles.header}>
        <div className={styles.headerClose}>
          <CancelButton onTap={() => route.close()} />
        </div>
        <h2 className={styles.title}>{l10n.address}</h2>
      </div>
      {replacement ?? (
        <div className={styles.scroll} onTouchCancel={() => UIUtils.removeKeyboard()}>
          <div className={styles.frame}>
            <AddressCreateSubTitle number={1} title={l10n.recipients_information} />
            <CustomAddressTextField controller={inputs.nickname} label={l10n.address_nickname} />
            <CustomAddressTextField controller={inputs.firstName} label={l10n.first_name} />
            <CustomAddressTextField controller={inputs.lastName} label={l10n.last_name} />
            <CustomAddressTextField controller={inputs.phone} label={l10n.phone_number} keyboardKind="phone" />
            <p className={styles.note}>{l10n.for_shipping_related_questions_only}</p>
            <AddressCreateSubTitle number={2} title={l10n.address} />
            <CustomAddressTextField controller={inputs.address1} label={l10n.building_floor_and_apartment} />
            <CustomAddressTextField controller={inputs.address2} label={l10n.street_address} />
            <CustomAddressTextField controller={inputs.city} label={l10n.city} />
            <StateOrCountrySelector
              text={country.kind === 'SelectedCountry' ? country.country.name : l10n.country}
              chosen={country.kind === 'SelectedCountry'}
              onTap={pickCountry}
            />
            <StateOrCountrySelector
              text={state.kind === 'SelectedState' ? state.state.name : l10n.state}
              chosen={state.kind === 'SelectedState'}
              onTap={pickState}
            />
            <CustomAddressTextField controller={inputs.postcode} label={l10n.postal_code} />
          </div>
          <div className={styles.mainButton}>
            <CapsuleButtonOne label={mainLabel} onTap={submit} />
          </div>
        </div>
      )}
      {busy && (
        <div className={styles.cover}>
          <LoadingScreen opacity={0.6} caption="" color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
