/*
 * Lets the customer choose and edit the shipping and billing addresses of an order. A shipping
 * choice or edit goes both to the selection cubit and into the order itself. A billing address
 * goes only to its selection cubit here; the confirm button writes it to the order later. The
 * same-as-shipping flag decides whether the billing part is drawn.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { CheckoutAddressCard } from '@/features/address/presentation/components/checkout_address_card';
import { SelectAddressButton } from '@/features/address/presentation/components/select_address_button';
import { AddressUIUtils } from '@/features/address/presentation/utils/address_ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AddShippingAddressToOrderCubit } from '../../address/presentation/cubits/add_shipping_address_to_order_cubit';
import { BillingSameAsShippingCubit } from '../../address/presentation/cubits/billing_same_as_shipping_cubit';
import { NotSameAsShipping, SameAsShipping } from '../../address/presentation/cubits/billing_same_as_shipping_state';
import { SelectBillingAddressCubit } from '../../address/presentation/cubits/select_billing_address_cubit';
import { SelectShippingAddressCubit } from '../../address/presentation/cubits/select_shipping_address_cubit';
import type { OrderDetailsWithShippingAddress } from '../../order/data/models/checkout_order_models';
import { BillingSameAsShippingCheckBox } from './billing_same_as_shipping_check_box';
import styles from './checkout.module.css';
import { CheckoutSubTitle } from './checkout_sub_title';

/** The shipping and billing address choices of checkout. */
export function CheckoutAddressSelectionArea({ order }: { order: OrderDetailsWithShippingAddress }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const sameCubit = useProvided(BillingSameAsShippingCubit);
  const shippingCubit = useProvided(SelectShippingAddressCubit);
  const billingCubit = useProvided(SelectBillingAddressCubit);
  // Used here only to start the write. Its state is read by the confirm button, which refuses to
  // go on until the shipping write has succeeded.
  const writeShipping = useProvided(AddShippingAddressToOrderCubit);
  const same = useCubitState(sameCubit);
  const shipping = useCubitState(shippingCubit);
  const billing = useCubitState(billingCubit);

  const chooseShipping = () =>
    void AddressUIUtils.selectAddress((address, index) => {
      // The write and the selection must get the same object, because the confirm button compares
      // the written address with the selected one by `===`. A copy with equal fields would count
      // as a different address.
      void writeShipping.addShippingAddressToOrder(order.id, address);
      shippingCubit.selectShippingAddress(address, index);
    }, navigator);

  // An edit rewrites the book entry the address was chosen from.
  const editShipping = (address: AddressBaseModel, index: number) =>
    void AddressUIUtils.goToAddressUpdate(
      address,
      (saved) => {
        // The saved address is selected under the old index and written to the order again;
        // without that write the confirm button would not accept the new selection.
        shippingCubit.selectShippingAddress(saved, index);
        void writeShipping.addShippingAddressToOrder(order.id, saved);
      },
      index,
      navigator,
    );

  // Reachable only while the box is unchecked, since the button for it is not drawn otherwise.
  const chooseBilling = () =>
    void AddressUIUtils.selectAddress((address, index) => billingCubit.selectBillingAddress(address, index), navigator);

  const editBilling = (address: AddressBaseModel, index: number) =>
    void AddressUIUtils.goToAddressUpdate(
      address,
      (saved) => billingCubit.selectBillingAddress(saved, index),
      index,
      navigator,
    );

  const uncheck = () => {
    // Clearing the billing choice belongs to the uncheck: without it, an address taken over from
    // shipping would stay selected although the customer has just said the two differ.
    sameCubit.set(NotSameAsShipping);
    billingCubit.removeBillingAddress();
  };

  const check = () => {
    // The shipping address is taken over together with its index, as it stands at the moment of
    // the tap. With no shipping address chosen, only the flag changes.
    sameCubit.set(SameAsShipping);
    if (shipping.kind === 'SelectedShippingAddress')
      billingCubit.selectBillingAddress(shipping.address, shipping.index);
  };

  // An address card appears only once its address is selected. A tap on the card edits that
  // address, while the button beside the title opens the choice. The checkbox is drawn in both
  // branches, with `uncheck` or `check` as its handler, so it needs no toggle logic of its own.
  return (
    <section data-testid="checkout-addresses">
      <div className={styles.row}>
        <CheckoutSubTitle title={l10n.shipping_address} />
        <span data-testid="choose-shipping-address">
          <SelectAddressButton onTap={chooseShipping} />
        </span>
      </div>
      {shipping.kind === 'SelectedShippingAddress' ? (
        <div data-testid="shipping-address">
          <CheckoutAddressCard
            address={shipping.address}
            arrow
            onTap={() => editShipping(shipping.address, shipping.index)}
          />
        </div>
      ) : null}
      {same.kind === 'SameAsShipping' ? (
        <BillingSameAsShippingCheckBox checked onChanged={uncheck} />
      ) : (
        <>
          <div className={styles.row}>
            <CheckoutSubTitle title={l10n.billing_address} />
            <span data-testid="choose-billing-address">
              <SelectAddressButton onTap={chooseBilling} />
            </span>
          </div>
          {billing.kind === 'SelectedBillingAddress' ? (
            <div data-testid="billing-address">
              <CheckoutAddressCard
                address={billing.address}
                arrow
                onTap={() => editBilling(billing.address, billing.index)}
              />
            </div>
          ) : null}
          <BillingSameAsShippingCheckBox checked={false} onChanged={check} />
        </>
      )}
    </section>
  );
}
