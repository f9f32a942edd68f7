import { useRef } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { buildSettings } from '@/core/config/build_settings';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { logLine } from '@/core/utils/report_error';
import type { OrderDetails } from '@/features/shop/cart/data/models/order_details';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import { paymentSheet, type PaymentSheetSetup } from '@/platform/payment_sheet';
import { AddBillingAddressToOrderCubit } from '../../address/presentation/cubits/add_billing_address_to_order_cubit';
import { AddShippingAddressToOrderCubit } from '../../address/presentation/cubits/add_shipping_address_to_order_cubit';
import { SelectBillingAddressCubit } from '../../address/presentation/cubits/select_billing_address_cubit';
import type { SelectBillingAddressState } from '../../address/presentation/cubits/select_billing_address_state';
import { SelectShippingAddressCubit } from '../../address/presentation/cubits/select_shipping_address_cubit';
import type { SelectShippingAddressState } from '../../address/presentation/cubits/select_shipping_address_state';
import type { OrderDetailsWithShippingAddress } from '../../order/data/models/checkout_order_models';
import { PaidOrderMark, PaymentUnderWay, settlePaymentUnderWay } from '../../order/data/models/paid_order_mark';
import type { PaymentSourceModel } from '../../payment/data/models/checkout_payment_models';
import { CreatePaymentSourceCubit } from '../../payment/presentation/cubits/create_payment_source_cubit';
import { AddShippingMethodToShipmentCubit } from '../../shipment/presentation/cubits/add_shipping_method_to_shipment_cubit';
import { GetShipmentsCubit } from '../../shipment/presentation/cubits/get_shipments_cubit';
import { CheckoutUIUtils } from '../Utils/checkout_ui_utils';
import styles from './checkout.module.css';

export const SHIPPING_NOT_READY = 'Unable to load shipping methods';

/** The alert for incomplete address choices, or null when both are there. */
export function addressAlert(
  l10n: AppLocalizations,
  shipping: SelectShippingAddressState,
  billing: SelectBillingAddressState,
): string | null {
  const noShipping = shipping.kind === 'NotSelectedShippingAddress';
  const noBilling = billing.kind === 'NotSelectedBillingAddress';
  if (noShipping && noBilling) return l10n.select_billing_shipping_address;
  if (noShipping) return l10n.select_shipping_address;
  if (noBilling) return l10n.select_billing_address_or_use_shipping;
  return null;
}

export interface CheckoutConfirmationButtonProps {
  summary: OrderDetails;
  order: OrderDetailsWithShippingAddress;
  /** Opens the confirmation once the payment went through. */
  onPaid: () => void;
}

/** Confirm Order (writes billing address, payment method and intent), then Pay (the payment sheet). */
export function CheckoutConfirmationButton({ order, onPaid }: CheckoutConfirmationButtonProps) {
  const l10n = useAppLocalizations();
  const source = useCubitState(useProvided(CreatePaymentSourceCubit));
  const shipping = useCubitState(useProvided(SelectShippingAddressCubit));
  const billing = useCubitState(useProvided(SelectBillingAddressCubit));
  const shipments = useCubitState(useProvided(GetShipmentsCubit));
  const shippingWrite = useCubitState(useProvided(AddShippingAddressToOrderCubit));
  const methodWrite = useCubitState(useProvided(AddShippingMethodToShipmentCubit));
  const billingWrite = useProvided(AddBillingAddressToOrderCubit);

  const addressesChosen = (): boolean => {
    const alert = addressAlert(l10n, shipping, billing);
    if (alert !== null) CheckoutUIUtils.showCheckoutAddressAlerts(l10n, alert);
    return alert === null;
  };

  const confirm = () => {
    if (!addressesChosen() || billing.kind !== 'SelectedBillingAddress') return;
    // The order must carry the chosen shipping address and its shipping line before it is confirmed.
    const shippingReady =
      shipments.kind === 'ShipmentsLoaded' &&
      shipping.kind === 'SelectedShippingAddress' &&
      shippingWrite.kind === 'AddedShippingAddressToOrder' &&
      shippingWrite.address === shipping.address &&
      methodWrite.kind === 'AddedShippingMethodToShipment';
    if (!shippingReady) {
      CheckoutUIUtils.showCheckoutAddressAlerts(l10n, SHIPPING_NOT_READY);
      return;
    }
    void billingWrite.addBillingAddressToOrder(billing.address, order.id);
  };

  // One sheet at a time: a second tap while it is being set up would set it up again.
  const paying = useRef(false);
  const pay = (intent: PaymentSourceModel) => {
    if (paying.current || !addressesChosen()) return;
    paying.current = true;
    void showPaymentSheet(l10n, order.id, intent, onPaid).finally(() => {
      paying.current = false;
    });
  };

  if (source.kind === 'CreatedPaymentSource') {
    const intent = source.source;
    return (
      <button type="button" className={styles.payBar} onClick={() => pay(intent)}>
        {l10n.pay.toUpperCase()}
      </button>
    );
  }
  return <CapsuleButtonOne label={l10n.confirm_order} onTap={confirm} />;
}

/**
 * Sets the sheet up for this intent and shows it; a set-up that failed ends here. The payment is
 * recorded as under way while the sheet is up, so an outcome that never arrives (a lost answer, the
 * app closed) is asked after before this order can be paid again.
 */
export async function showPaymentSheet(
  l10n: AppLocalizations,
  orderId: string,
  intent: PaymentSourceModel,
  onPaid: () => void,
): Promise<void> {
  let paid = false;
  try {
    paid = await pay(l10n, orderId, intent);
  } catch (e) {
    logLine(`💳 payment step failed: ${String(e)}`);
    CheckoutUIUtils.showPaymentFailed(l10n);
  }
  if (paid) onPaid();
}

/** The payment steps: answers whether the order is paid; every other ending has shown why. */
async function pay(l10n: AppLocalizations, orderId: string, intent: PaymentSourceModel): Promise<boolean> {
  const storage = new SecureLocalStorage();
  const customerId = storage.readValue('wooCommerceCustomerId') ?? '';
  // An earlier payment of this order whose outcome the app never learnt.
  const earlier = await settlePaymentUnderWay(customerId, orderId, storage);
  if (earlier === 'paid') {
    logLine('💳 an earlier payment of this order went through');
    return true;
  }
  if (earlier === 'unknown') {
    CheckoutUIUtils.showPaymentUnconfirmed(l10n);
    return false;
  }
  const sheet = paymentSheet();
  sheet.setPublishableKey(intent.publishableKey);
  const setup: PaymentSheetSetup = {
    paymentIntentClientSecret: intent.clientSecret,
    merchantDisplayName: buildSettings().merchantDisplayName,
    customFlow: false,
    allowsDelayedPaymentMethods: false,
  };
  const ready = await sheet.initPaymentSheet(setup);
  if (ready.kind !== 'ready') {
    logLine(`💳 payment sheet set-up failed: ${ready.message}`);
    CheckoutUIUtils.showPaymentFailed(l10n);
    return false;
  }
  PaymentUnderWay.begin(
    { customerId, orderId, publishableKey: intent.publishableKey, clientSecret: intent.clientSecret },
    storage,
  );
  const result = await sheet.presentPaymentSheet();
  if (result.kind === 'completed') {
    PaidOrderMark.mark(customerId, orderId, storage);
    PaymentUnderWay.end(storage);
    return true;
  }
  logLine(`💳 payment not completed: ${result.kind}`);
  if (result.kind === 'cancelled') {
    PaymentUnderWay.end(storage);
    CheckoutUIUtils.showPaymentFailed(l10n);
    return false;
  }
  // A failure on the way back may follow a payment that went through: the service says which.
  const status = await settlePaymentUnderWay(customerId, orderId, storage);
  if (status === 'paid') return true;
  if (status === 'unpaid') CheckoutUIUtils.showPaymentFailed(l10n);
  else CheckoutUIUtils.showPaymentUnconfirmed(l10n);
  return false;
}
